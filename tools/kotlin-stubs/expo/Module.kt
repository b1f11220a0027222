// Shapes from expo-modules-core's android/src/, checked against these files by the gate:
//   main/java/expo/modules/kotlin/modules/DefinitionMarker.kt
//   main/java/expo/modules/kotlin/modules/Module.kt
//   main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt
//   main/java/expo/modules/kotlin/modules/ModuleDefinitionData.kt
// The marker makes a block nested in a sibling block (a View in a View) fail to compile, as
// it does in a device build. Bodies only throw.
@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import android.view.View
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.providers.AppContextProvider
import expo.modules.kotlin.views.ModuleDefinitionBuilderWithCompose
import expo.modules.kotlin.views.ViewDefinitionBuilder
import kotlin.reflect.KClass

@DslMarker
internal annotation class DefinitionMarker

class ModuleDefinitionData

abstract class Module : AppContextProvider {
  override val appContext: AppContext
    get() = throw RuntimeException("Stub!")

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  throw RuntimeException("Stub!")
}

class ModuleDefinitionBuilder : ModuleDefinitionBuilderWithCompose()

@DefinitionMarker
open class InternalModuleDefinitionBuilder {
  fun Name(name: String) {
    throw RuntimeException("Stub!")
  }

  inline fun <reified T : View> View(viewClass: KClass<T>, body: ViewDefinitionBuilder<T>.() -> Unit) {
    throw RuntimeException("Stub!")
  }

  inline fun OnCreate(crossinline body: () -> Unit) {
    throw RuntimeException("Stub!")
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    throw RuntimeException("Stub!")
  }

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit) {
    throw RuntimeException("Stub!")
  }

  inline fun OnActivityEntersBackground(crossinline body: () -> Unit) {
    throw RuntimeException("Stub!")
  }
}
