// The view DSL, after expo-modules-core's android/src/:
//   main/java/expo/modules/kotlin/views/ExpoView.kt, ViewDefinitionBuilder.kt, ConcreteViewProp.kt,
//   ErrorView.kt; withoutCompose/expo/modules/kotlin/views/ModuleDefinitionBuilderComposeExtension.kt
// Every overload one of our calls could resolve to is here, with Expo's shape, so calls resolve as in a device build; each
// keeps what FakeExpo needs to drive the view as Expo does (see FakeExpo.kt).
// Rules (tools/engine-rules.md): expo-prop-default-unconverted, expo-view-function-main.
// What it declares for the module is held to these files of expo-modules-core's android/src/:
//   main/java/expo/modules/kotlin/views/ExpoView.kt
//   main/java/expo/modules/kotlin/views/ViewDefinitionBuilder.kt
//   main/java/expo/modules/kotlin/views/ConcreteViewProp.kt
//   withoutCompose/expo/modules/kotlin/views/ModuleDefinitionBuilderComposeExtension.kt
//   main/java/expo/modules/kotlin/views/ErrorView.kt
@file:Suppress("FunctionName", "UNUSED_PARAMETER", "UNCHECKED_CAST")

package expo.modules.kotlin.views

import android.content.Context
import android.view.View
import android.view.ViewGroup
import android.widget.LinearLayout
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.modules.DefinitionMarker
import expo.modules.kotlin.modules.InternalModuleDefinitionBuilder
import kotlin.reflect.KClass
import kotlin.reflect.KType
import kotlin.reflect.typeOf

open class ConcreteViewProp<ViewType : View, PropType>

class ConcreteViewPropWithDefault<ViewType : View, PropType>

open class ModuleDefinitionBuilderWithCompose : InternalModuleDefinitionBuilder()

abstract class ExpoView(
  context: Context,
  val appContext: AppContext
) : LinearLayout(context)

/** What Expo makes in place of a view whose constructor threw. */
open class ErrorView(context: Context) : View(context)

class ErrorGroupView(context: Context) : ViewGroup(context)

fun View.isErrorView(): Boolean = this is ErrorView || this is ErrorGroupView

@fake.TestHook
class PropDefinition(
  val name: String,
  val type: KType,
  val hasDefault: Boolean,
  val default: Any?,
  val setter: (View, Any?) -> Unit
)

@fake.TestHook
class FunctionDefinition(
  val name: String,
  val parameters: List<KType>,
  val takesPromise: Boolean,
  val body: (List<Any?>, Promise?) -> Any?
)

@fake.TestHook
class ViewDefinition(
  val viewClass: KClass<out View>,
  val props: Map<String, PropDefinition>,
  val functions: Map<String, FunctionDefinition>,
  val events: List<String>,
  val onViewDidUpdateProps: ((View) -> Unit)?,
  val onViewDestroys: ((View) -> Unit)?
)

@DefinitionMarker
class ViewDefinitionBuilder<T : View> @PublishedApi internal constructor(@PublishedApi internal val viewClass: KClass<T>) {
  @PublishedApi internal val props = linkedMapOf<String, PropDefinition>()
  @PublishedApi internal val functions = linkedMapOf<String, FunctionDefinition>()
  @PublishedApi internal var events = emptyList<String>()
  @PublishedApi internal var didUpdateProps: ((View) -> Unit)? = null
  @PublishedApi internal var destroys: ((View) -> Unit)? = null

  @PublishedApi
  internal fun function(name: String, parameters: List<KType>, takesPromise: Boolean, body: (List<Any?>, Promise?) -> Any?): AsyncFunctionComponent {
    functions[name] = FunctionDefinition(name, parameters, takesPromise, body)
    return object : AsyncFunctionComponent() {}
  }

  @PublishedApi
  internal fun build() = ViewDefinition(viewClass, props.toMap(), functions.toMap(), events, didUpdateProps, destroys)

  fun Name(viewName: String) {}

  inline fun OnViewDestroys(crossinline body: (view: T) -> Unit) {
    destroys = { body(it as T) }
  }

  @JvmName("OnViewDestroysGeneric")
  inline fun <reified ViewType : T> OnViewDestroys(noinline body: (view: ViewType) -> Unit) {
    destroys = { body(it as ViewType) }
  }

  inline fun OnViewDidUpdateProps(crossinline body: (view: T) -> Unit) {
    didUpdateProps = { body(it as T) }
  }

  @JvmName("OnViewDidUpdatePropsGeneric")
  inline fun <reified ViewType : T> OnViewDidUpdateProps(noinline body: (view: ViewType) -> Unit) {
    didUpdateProps = { body(it as ViewType) }
  }

  inline fun <reified PropType> Prop(
    name: String,
    noinline body: (view: T, prop: PropType) -> Unit
  ): ConcreteViewProp<T, PropType> {
    props[name] = PropDefinition(name, typeOf<PropType>(), false, null) { view, value -> body(view as T, value as PropType) }
    return ConcreteViewProp()
  }

  @JvmName("PropGeneric")
  inline fun <reified ViewType : View, reified PropType> Prop(
    name: String,
    noinline body: (view: ViewType, prop: PropType) -> Unit
  ): ConcreteViewProp<ViewType, PropType> {
    props[name] = PropDefinition(name, typeOf<PropType>(), false, null) { view, value -> body(view as ViewType, value as PropType) }
    return ConcreteViewProp()
  }

  @JvmName("PropGeneric")
  inline fun <reified ViewType : View, reified PropType> Prop(
    name: String,
    defaultValue: PropType,
    noinline body: (view: ViewType, prop: PropType) -> Unit
  ): ConcreteViewPropWithDefault<ViewType, PropType> {
    props[name] = PropDefinition(name, typeOf<PropType>(), true, defaultValue) { view, value -> body(view as ViewType, value as PropType) }
    return ConcreteViewPropWithDefault()
  }

  fun Events(vararg callbacks: String) {
    events = callbacks.toList()
  }

  @JvmName("EventsWithArray")
  fun Events(callbacks: Array<String>) {
    events = callbacks.toList()
  }

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(
    name: String,
    crossinline body: () -> Any?
  ): AsyncFunctionComponent = function(name, emptyList(), false) { _, _ -> body() }

  inline fun <reified R> AsyncFunction(
    name: String,
    crossinline body: () -> R
  ): AsyncFunctionComponent = function(name, emptyList(), false) { _, _ -> body() }

  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R
  ): AsyncFunctionComponent = function(name, listOf(typeOf<P0>()), false) { args, _ -> body(args[0] as P0) }

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): AsyncFunctionComponent =
    function(name, listOf(typeOf<P0>(), typeOf<P1>()), false) { args, _ -> body(args[0] as P0, args[1] as P1) }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R
  ): AsyncFunctionComponent = function(name, listOf(typeOf<P0>()), true) { args, promise -> body(args[0] as P0, promise!!) }

  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R
  ): AsyncFunctionComponent =
    function(name, listOf(typeOf<P0>(), typeOf<P1>(), typeOf<P2>()), false) { args, _ ->
      body(args[0] as P0, args[1] as P1, args[2] as P2)
    }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: Promise) -> R
  ): AsyncFunctionComponent =
    function(name, listOf(typeOf<P0>(), typeOf<P1>()), true) { args, promise -> body(args[0] as P0, args[1] as P1, promise!!) }
}
