// The Expo runtime as our module meets it, after expo-modules-core's android/src/:
//   main/java/expo/modules/kotlin/AppContext.kt, Promise.kt
// The app context answers from the FakeExpo that made it.
// What it declares for the module is held to these files of expo-modules-core's android/src/:
//   main/java/expo/modules/kotlin/AppContext.kt
//   main/java/expo/modules/kotlin/Promise.kt
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.providers.CurrentActivityProvider

class AppContext @fake.TestHook constructor(
  @get:fake.TestHook val fakeExpo: FakeExpo
) : CurrentActivityProvider {
  override val currentActivity: Activity?
    get() = fakeExpo.activity

  // AppContext.kt: "Current Activity is not available" as Expo's MissingActivity.
  val throwingActivity: Activity
    get() = fakeExpo.activity ?: throw IllegalStateException("Current Activity is not available at this moment.")

  val reactContext: Context?
    get() = fakeExpo.reactContext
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
