// Shapes from expo-modules-core 57 (android/src/main/java/expo/modules/kotlin/): AppContext.kt,
// Promise.kt. Bodies only throw.
package expo.modules.kotlin

import android.app.Activity

class AppContext {
  val currentActivity: Activity?
    get() = throw RuntimeException("Stub!")
}

interface Promise {
  fun resolve(value: Any?)
  fun reject(code: String?, message: String?, cause: Throwable?)
}
