// The module DSL, after expo-modules-core's main/java/expo/modules/kotlin/modules/:
//   DefinitionMarker.kt, Module.kt, ModuleDefinitionBuilder.kt, ModuleDefinitionData.kt
// Rules (tools/engine-rules.md): expo-module-lifecycle.
// What it declares for the module is held to these files of expo-modules-core's android/src/:
//   main/java/expo/modules/kotlin/modules/DefinitionMarker.kt
//   main/java/expo/modules/kotlin/modules/Module.kt
//   main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt
//   main/java/expo/modules/kotlin/modules/ModuleDefinitionData.kt
@file:Suppress("FunctionName", "UNCHECKED_CAST")

package expo.modules.kotlin.modules

import android.view.View
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.providers.AppContextProvider
import expo.modules.kotlin.views.ModuleDefinitionBuilderWithCompose
import expo.modules.kotlin.views.ViewDefinition
import expo.modules.kotlin.views.ViewDefinitionBuilder
import kotlin.reflect.KClass

@DslMarker
internal annotation class DefinitionMarker

// What FakeExpo reads of a definition: internal, so that only this fake's own module reaches it.
class ModuleDefinitionData internal constructor(
  internal val name: String?,
  internal val views: List<ViewDefinition>,
  internal val onCreate: List<() -> Unit>,
  internal val onDestroy: List<() -> Unit>
)

abstract class Module : AppContextProvider {
  @fake.TestHook
  @JvmField
  var fakeAppContext: AppContext? = null

  override val appContext: AppContext
    get() = fakeAppContext ?: throw IllegalStateException("The module wasn't created! You can't access the app context.")

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder().also { it.block() }.buildModule()

class ModuleDefinitionBuilder : ModuleDefinitionBuilderWithCompose()

@DefinitionMarker
open class InternalModuleDefinitionBuilder {
  @PublishedApi internal var name: String? = null
  @PublishedApi internal val views = mutableListOf<ViewDefinition>()
  @PublishedApi internal val onCreate = mutableListOf<() -> Unit>()
  @PublishedApi internal val onDestroy = mutableListOf<() -> Unit>()

  fun Name(name: String) {
    this.name = name
  }

  inline fun <reified T : View> View(viewClass: KClass<T>, body: ViewDefinitionBuilder<T>.() -> Unit) {
    views.add(ViewDefinitionBuilder(viewClass).also(body).build())
  }

  inline fun OnCreate(crossinline body: () -> Unit) {
    onCreate.add { body() }
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    onDestroy.add { body() }
  }

  // Expo's activity events: not sent by FakeExpo (the module does not use them).
  inline fun OnActivityEntersForeground(crossinline body: () -> Unit) {}

  inline fun OnActivityEntersBackground(crossinline body: () -> Unit) {}

  @PublishedApi
  internal fun buildModule() = ModuleDefinitionData(name, views.toList(), onCreate.toList(), onDestroy.toList())
}
