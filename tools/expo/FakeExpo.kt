// Drives a module's definition as Expo's runtime does, on the main thread the test plays.
// Stands in for expo-modules-core android/src/main/java/expo/modules/kotlin/ModuleRegistry.kt
// and views/ViewManagerWrapperDelegate.kt.
// Rules (tools/engine-rules.md): expo-module-lifecycle, expo-error-view, expo-prop-dropped,
// expo-view-function-main, expo-event-exported, expo-view-destroys.
package expo.modules.kotlin

import android.app.Activity
import android.app.Application
import android.content.Context
import android.content.ContextWrapper
import android.os.Handler
import android.os.Looper
import android.view.View
import android.view.ViewGroup
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinitionData
import expo.modules.kotlin.views.ErrorGroupView
import expo.modules.kotlin.views.ErrorView
import expo.modules.kotlin.views.ViewDefinition
import expo.modules.kotlin.views.isErrorView
import java.lang.reflect.InvocationTargetException
import kotlin.reflect.KClass

@fake.TestHook
class FakeExpo(
  val module: Module,
  val application: Application,
  var activity: Activity?
) {
  /** The React context Expo gives the module and its views: a context of the application. */
  val reactContext: Context = ContextWrapper(application)
  val appContext = AppContext(this)
  lateinit var definition: ModuleDefinitionData
    private set

  class Event(val view: View, val name: String, val body: Any?)

  /** A view function's call: settled once the main queue has run it. */
  class Call {
    var settled = false
    var result: Any? = null
    var errorCode: String? = null
    var error: String? = null
  }

  val events = mutableListOf<Event>()
  val log = mutableListOf<String>()
  private val tags = mutableMapOf<View, Int>()
  private val definitions = mutableMapOf<View, ViewDefinition>()
  private val dropped = mutableSetOf<View>()
  private var nextTag = 2

  fun create(): FakeExpo {
    module.fakeAppContext = appContext
    definition = module.definition()
    definition.onCreate.forEach { it() }
    return this
  }

  fun destroy() {
    definition.onDestroy.forEach { it() }
  }

  private fun viewDefinition(viewClass: KClass<out View>?): ViewDefinition =
    definition.views.single { viewClass == null || it.viewClass == viewClass }

  /** Makes a view of the module (its only one unless named), as Fabric asks Expo for one. */
  fun createView(viewClass: KClass<out View>? = null): View {
    val viewDefinition = viewDefinition(viewClass)
    val type = viewDefinition.viewClass.java
    val view = try {
      type.getConstructor(Context::class.java, AppContext::class.java).newInstance(reactContext, appContext)
    } catch (e: InvocationTargetException) {
      log.add("Couldn't create view of type ${viewDefinition.viewClass}: ${e.cause}")
      if (ViewGroup::class.java.isAssignableFrom(type)) ErrorGroupView(reactContext) else ErrorView(reactContext)
    }
    tags[view] = nextTag
    nextTag += 2
    definitions[view] = viewDefinition
    return view
  }

  /** One props batch from React: each prop set in turn, then OnViewDidUpdateProps. */
  fun updateProps(view: View, props: Map<String, Any?>) {
    val viewDefinition = definitions.getValue(view)
    for ((name, sent) in props) {
      val prop = viewDefinition.props[name] ?: continue
      try {
        val value = convertProp(viewDefinition, name, sent)
        prop.setter(view, value)
      } catch (error: Throwable) {
        if (view.isErrorView()) continue
        log.add("❌ Cannot set the '$name' prop on the '$view': ${error.message}")
      }
    }
    try {
      viewDefinition.onViewDidUpdateProps?.invoke(view)
    } catch (error: Throwable) {
      if (!view.isErrorView()) log.add("❌ Error occurred when invoking 'onViewDidUpdateProps' on '${view.javaClass.simpleName}': $error")
    }
  }

  /** What the setter of the prop `name` receives for `sent`, or the CodedException for which Expo drops it. */
  fun convertProp(viewDefinition: ViewDefinition, name: String, sent: Any?): Any? {
    val prop = viewDefinition.props.getValue(name)
    val value = ExpoConversion.dynamicOf(sent)
    if (value == null && prop.hasDefault) return prop.default
    return try {
      ExpoConversion.convert(prop.type, value, ExpoConversion.Source.FromMap(name))
    } catch (error: CodedException) {
      throw error.decorated("Cannot set prop '$name' on view 'class ${viewDefinition.viewClass.qualifiedName}'")
    }
  }

  /** A view function called from JavaScript on `view`; it runs when the test drains the main queue. */
  fun call(view: View, name: String, vararg args: Any?): Call {
    val call = Call()
    val tag = tags.getValue(view)
    Handler(Looper.getMainLooper()).post { run(call, tag, name, listOf(tag.toDouble()) + args.map { ExpoConversion.dynamicOf(it) }) }
    return call
  }

  private fun run(call: Call, tag: Int, name: String, sent: List<Any?>) {
    call.settled = true
    val view = tags.entries.firstOrNull { it.value == tag }?.key
    val function = view?.let { definitions.getValue(it).functions[name] }
    if (view == null || function == null) {
      call.errorCode = "ERR_FUNCTION"
      call.error = "Cannot call '$name': no such view or function"
      return
    }
    if (view.isErrorView()) return
    if (sent.size != function.parameters.size) {
      call.errorCode = "ERR_INVALID_ARGS_NUMBER"
      call.error = "Received ${sent.size} arguments, but ${function.parameters.size} was expected"
      return
    }
    val arguments = try {
      function.parameters.mapIndexed { index, type ->
        val kind = type.classifier as KClass<*>
        if (View::class.java.isAssignableFrom(kind.java)) {
          val found = tags.entries.firstOrNull { it.value.toDouble() == sent[index] }?.key
          if (found == null || !kind.java.isInstance(found)) throw CodedException("ERR_ARGUMENT_CAST", "View with tag ${sent[index]} is not a ${kind.simpleName}")
          found
        } else {
          try {
            ExpoConversion.convert(type, sent[index], ExpoConversion.Source.FromArray)
          } catch (error: CodedException) {
            throw error.decorated("The ${index + 1}. argument cannot be cast to type $type")
          }
        }
      }
    } catch (error: CodedException) {
      call.errorCode = error.code
      call.error = error.message
      return
    }
    try {
      call.result = function.body(arguments, null)
    } catch (error: Throwable) {
      call.errorCode = (error as? CodedException)?.code ?: "ERR_UNEXPECTED"
      call.error = error.toString()
    }
  }

  /** React drops the view. */
  fun dropView(view: View) {
    val viewDefinition = definitions.getValue(view)
    try {
      viewDefinition.onViewDestroys?.invoke(view)
    } catch (error: Throwable) {
      if (!view.isErrorView()) log.add("❌ '$view' wasn't able to destroy itself: $error")
    }
    tags.remove(view)
    dropped.add(view)
  }

  /**
   * Called by the view's event dispatchers. A dropped view has no event emitter left: what it
   * sends, from OnViewDestroys on, reaches nothing (FabricUIManager.receiveEvent: "Unable to
   * invoke event").
   */
  fun emit(view: View, name: String, body: Any?) {
    if (view in dropped) {
      log.add("Unable to invoke event: $name for a dropped view")
      return
    }
    val viewDefinition = definitions[view]
    if (viewDefinition == null || name !in viewDefinition.events) {
      log.add("⚠️ Event $name wasn't exported from ${view.javaClass}")
      return
    }
    events.add(Event(view, name, body))
  }

  /** The bodies of the events `name` sent so far, oldest first. */
  fun bodies(name: String): List<Any?> = events.filter { it.name == name }.map { it.body }
}
