// View events, after expo-modules-core's main/java/expo/modules/kotlin/viewevent/:
//   ViewEvent.kt, ViewEventDelegate.kt
// Rules (tools/engine-rules.md): expo-event-name, expo-event-exported.
// What it declares for the module is held to these files of expo-modules-core's android/src/:
//   main/java/expo/modules/kotlin/viewevent/ViewEvent.kt
//   main/java/expo/modules/kotlin/viewevent/ViewEventDelegate.kt
@file:Suppress("FunctionName", "UNUSED_PARAMETER", "NOTHING_TO_INLINE")

package expo.modules.kotlin.viewevent

import android.view.View
import expo.modules.kotlin.views.ExpoView
import kotlin.reflect.KProperty

typealias CoalescingKey<T> = (event: T) -> Short

fun interface ViewEventCallback<T> {
  operator fun invoke(arg: T)
}

class ViewEventDelegate<T> @fake.TestHook constructor(private val view: View) {
  fun getValue(property: KProperty<*>): ViewEventCallback<T> = getValue(view, property)

  operator fun getValue(thisRef: View, property: KProperty<*>): ViewEventCallback<T> =
    ViewEventCallback { arg -> (thisRef as? ExpoView)?.appContext?.fakeExpo?.emit(thisRef, property.name, arg) }
}

inline operator fun <T> ViewEventDelegate<T>.getValue(thisObj: Any?, property: KProperty<*>): ViewEventCallback<T> = getValue(property)

inline fun <reified T> View.EventDispatcher(noinline coalescingKey: CoalescingKey<T>? = null): ViewEventDelegate<T> = ViewEventDelegate(this)

@JvmName("MapEventDispatcher")
fun View.EventDispatcher(coalescingKey: CoalescingKey<Map<String, Any>>? = null): ViewEventDelegate<Map<String, Any>> = ViewEventDelegate(this)
