// After expo-modules-core's main/java/expo/modules/kotlin/functions/AsyncFunctionComponent.kt.
// What it declares for the module is held to these files of expo-modules-core's android/src/:
//   main/java/expo/modules/kotlin/functions/AsyncFunctionComponent.kt
package expo.modules.kotlin.functions

abstract class AsyncFunctionComponent
