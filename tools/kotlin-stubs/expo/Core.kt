// Shapes from expo-modules-core's android/src/, checked against these files by the gate:
//   main/java/expo/modules/kotlin/AppContext.kt
//   main/java/expo/modules/kotlin/Promise.kt
// Bodies only throw.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.providers.CurrentActivityProvider

class AppContext : CurrentActivityProvider {
  override val currentActivity: Activity?
    get() = throw RuntimeException("Stub!")

  val throwingActivity: Activity
    get() = throw RuntimeException("Stub!")

  val reactContext: Context?
    get() = throw RuntimeException("Stub!")
}

interface Promise {
  fun resolve(value: Any?)

  fun resolve() = resolve(null)

  fun resolve(result: Int) = resolve(result as Any?)

  fun resolve(result: Boolean) = resolve(result as Any?)

  fun resolve(result: Double) = resolve(result as Any?)

  fun resolve(result: Float) = resolve(result as Any?)

  fun resolve(result: String) = resolve(result as Any?)

  fun resolve(result: Collection<Any?>) = resolve(result as Any?)

  fun resolve(result: Map<String, Any?>) = resolve(result as Any?)

  fun reject(code: String?, message: String?, cause: Throwable?)
}
