// After expo-modules-core's main/java/expo/modules/kotlin/providers/AppContextProvider.kt and
// CurrentActivityProvider.kt.
// What it declares for the module is held to these files of expo-modules-core's android/src/:
//   main/java/expo/modules/kotlin/providers/AppContextProvider.kt
//   main/java/expo/modules/kotlin/providers/CurrentActivityProvider.kt
package expo.modules.kotlin.providers

import android.app.Activity
import expo.modules.kotlin.AppContext

interface AppContextProvider {
  val appContext: AppContext
}

interface CurrentActivityProvider {
  val currentActivity: Activity?
}
