// After expo-modules-core's main/java/expo/modules/kotlin/functions/AsyncFunctionComponent.kt.
package expo.modules.kotlin.functions

open class AsyncFunctionComponent
