// After expo-modules-core's main/java/expo/modules/kotlin/records/Field.kt and Record.kt.
// What it declares for the module is held to these files of expo-modules-core's android/src/:
//   main/java/expo/modules/kotlin/records/Field.kt
//   main/java/expo/modules/kotlin/records/Record.kt
package expo.modules.kotlin.records

@Target(AnnotationTarget.PROPERTY)
@Retention(AnnotationRetention.RUNTIME)
annotation class Field(val key: String = "")

interface Record
