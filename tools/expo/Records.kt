// After expo-modules-core's main/java/expo/modules/kotlin/records/Field.kt and Record.kt.
package expo.modules.kotlin.records

@Target(AnnotationTarget.PROPERTY)
@Retention(AnnotationRetention.RUNTIME)
annotation class Field(val key: String = "")

interface Record
