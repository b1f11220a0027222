// Shapes from expo-modules-core 57 (android/src/main/java/expo/modules/kotlin/modules/):
// Module.kt, ModuleDefinitionBuilder.kt. Bodies only throw.
@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import android.view.View
import expo.modules.kotlin.views.ViewDefinitionBuilder
import kotlin.reflect.KClass

class ModuleDefinitionData

abstract class Module {
  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  throw RuntimeException("Stub!")
}

class ModuleDefinitionBuilder {
  fun Name(name: String) {
    throw RuntimeException("Stub!")
  }

  inline fun <reified T : View> View(viewClass: KClass<T>, body: ViewDefinitionBuilder<T>.() -> Unit) {
    throw RuntimeException("Stub!")
  }
}
