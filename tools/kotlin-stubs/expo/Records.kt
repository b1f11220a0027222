// Shapes from expo-modules-core's android/src/, checked against these files by the gate:
//   main/java/expo/modules/kotlin/records/Field.kt
//   main/java/expo/modules/kotlin/records/Record.kt
package expo.modules.kotlin.records

@Target(AnnotationTarget.PROPERTY)
@Retention(AnnotationRetention.RUNTIME)
annotation class Field(val key: String = "")

interface Record
