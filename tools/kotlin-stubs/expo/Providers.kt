// Shapes from expo-modules-core's android/src/, checked against these files by the gate:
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
