// Shapes from expo-modules-core 57 (android/src/main/java/expo/modules/kotlin/viewevent/):
// ViewEvent.kt, ViewEventDelegate.kt. The real ViewEventCallback is a `fun interface`, which
// kotlinc 1.3 cannot declare; a plain interface has the same members for our calls.
@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.viewevent

import android.view.View
import kotlin.reflect.KProperty

typealias CoalescingKey<T> = (event: T) -> Short

interface ViewEventCallback<T> {
  operator fun invoke(arg: T)
}

class ViewEventDelegate<T> {
  operator fun getValue(thisRef: View, property: KProperty<*>): ViewEventCallback<T> {
    throw RuntimeException("Stub!")
  }
}

inline fun <reified T> View.EventDispatcher(noinline coalescingKey: CoalescingKey<T>? = null): ViewEventDelegate<T> {
  throw RuntimeException("Stub!")
}

@JvmName("MapEventDispatcher")
fun View.EventDispatcher(coalescingKey: CoalescingKey<Map<String, Any>>? = null): ViewEventDelegate<Map<String, Any>> {
  throw RuntimeException("Stub!")
}
