// Shapes from expo-modules-core's android/src/, checked against these files by the gate:
//   main/java/expo/modules/kotlin/viewevent/ViewEvent.kt
//   main/java/expo/modules/kotlin/viewevent/ViewEventDelegate.kt
// Bodies only throw.
@file:Suppress("FunctionName", "UNUSED_PARAMETER", "NOTHING_TO_INLINE")

package expo.modules.kotlin.viewevent

import android.view.View
import kotlin.reflect.KProperty

typealias CoalescingKey<T> = (event: T) -> Short

fun interface ViewEventCallback<T> {
  operator fun invoke(arg: T)
}

class ViewEventDelegate<T> {
  fun getValue(property: KProperty<*>): ViewEventCallback<T> {
    throw RuntimeException("Stub!")
  }

  operator fun getValue(thisRef: View, property: KProperty<*>): ViewEventCallback<T> {
    throw RuntimeException("Stub!")
  }
}

inline operator fun <T> ViewEventDelegate<T>.getValue(thisObj: Any?, property: KProperty<*>): ViewEventCallback<T> = getValue(property)

inline fun <reified T> View.EventDispatcher(noinline coalescingKey: CoalescingKey<T>? = null): ViewEventDelegate<T> {
  throw RuntimeException("Stub!")
}

@JvmName("MapEventDispatcher")
fun View.EventDispatcher(coalescingKey: CoalescingKey<Map<String, Any>>? = null): ViewEventDelegate<Map<String, Any>> {
  throw RuntimeException("Stub!")
}
