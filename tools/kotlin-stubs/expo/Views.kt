// Shapes from expo-modules-core's android/src/, checked against these files by the gate:
//   main/java/expo/modules/kotlin/views/ExpoView.kt
//   main/java/expo/modules/kotlin/views/ViewDefinitionBuilder.kt
//   main/java/expo/modules/kotlin/views/ConcreteViewProp.kt
//   withoutCompose/expo/modules/kotlin/views/ModuleDefinitionBuilderComposeExtension.kt
// Every overload of Prop, AsyncFunction (up to three parameters) and the view lifecycle blocks
// that one of our calls could resolve to is here, so overloads resolve as in a device build.
// Bodies only throw.
@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.views

import android.content.Context
import android.view.View
import android.widget.LinearLayout
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.modules.DefinitionMarker
import expo.modules.kotlin.modules.InternalModuleDefinitionBuilder

open class ConcreteViewProp<ViewType : View, PropType>

class ConcreteViewPropWithDefault<ViewType : View, PropType>

open class ModuleDefinitionBuilderWithCompose : InternalModuleDefinitionBuilder()

abstract class ExpoView(
  context: Context,
  val appContext: AppContext
) : LinearLayout(context)

@DefinitionMarker
class ViewDefinitionBuilder<T : View> {
  fun Name(viewName: String) {
    throw RuntimeException("Stub!")
  }

  inline fun OnViewDestroys(crossinline body: (view: T) -> Unit) {
    throw RuntimeException("Stub!")
  }

  @JvmName("OnViewDestroysGeneric")
  inline fun <reified ViewType : T> OnViewDestroys(noinline body: (view: ViewType) -> Unit) {
    throw RuntimeException("Stub!")
  }

  inline fun OnViewDidUpdateProps(crossinline body: (view: T) -> Unit) {
    throw RuntimeException("Stub!")
  }

  @JvmName("OnViewDidUpdatePropsGeneric")
  inline fun <reified ViewType : T> OnViewDidUpdateProps(noinline body: (view: ViewType) -> Unit) {
    throw RuntimeException("Stub!")
  }

  inline fun <reified PropType> Prop(
    name: String,
    noinline body: (view: T, prop: PropType) -> Unit
  ): ConcreteViewProp<T, PropType> {
    throw RuntimeException("Stub!")
  }

  @JvmName("PropGeneric")
  inline fun <reified ViewType : View, reified PropType> Prop(
    name: String,
    noinline body: (view: ViewType, prop: PropType) -> Unit
  ): ConcreteViewProp<ViewType, PropType> {
    throw RuntimeException("Stub!")
  }

  @JvmName("PropGeneric")
  inline fun <reified ViewType : View, reified PropType> Prop(
    name: String,
    defaultValue: PropType,
    noinline body: (view: ViewType, prop: PropType) -> Unit
  ): ConcreteViewPropWithDefault<ViewType, PropType> {
    throw RuntimeException("Stub!")
  }

  fun Events(vararg callbacks: String) {
    throw RuntimeException("Stub!")
  }

  @JvmName("EventsWithArray")
  fun Events(callbacks: Array<String>) {
    throw RuntimeException("Stub!")
  }

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(
    name: String,
    crossinline body: () -> Any?
  ): AsyncFunctionComponent {
    throw RuntimeException("Stub!")
  }

  inline fun <reified R> AsyncFunction(
    name: String,
    crossinline body: () -> R
  ): AsyncFunctionComponent {
    throw RuntimeException("Stub!")
  }

  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R
  ): AsyncFunctionComponent {
    throw RuntimeException("Stub!")
  }

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): AsyncFunctionComponent {
    throw RuntimeException("Stub!")
  }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R
  ): AsyncFunctionComponent {
    throw RuntimeException("Stub!")
  }

  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R
  ): AsyncFunctionComponent {
    throw RuntimeException("Stub!")
  }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: Promise) -> R
  ): AsyncFunctionComponent {
    throw RuntimeException("Stub!")
  }
}
