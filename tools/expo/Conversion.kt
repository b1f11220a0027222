// How Expo converts a value JavaScript sent into the Kotlin type a prop, field or function
// parameter declares, and the error with which it refuses one; the same rules, in the same
// words, as __tests__/support/ExpoConversion.ts, and checked with it against one table
// (__tests__/support/expo-conversion-cases.json). Follows expo-modules-core
// android/src/main/java/expo/modules/kotlin/types/TypeConverterProviderImpl.kt and its converters.
// Rules (tools/engine-rules.md): js-values-dynamic, expo-int-from-double, expo-converts-by-type,
// expo-record-field-left-out, expo-map-fails-whole.
@file:Suppress("UNCHECKED_CAST")

package expo.modules.kotlin

import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import kotlin.reflect.KClass
import kotlin.reflect.KProperty1
import kotlin.reflect.KType
import kotlin.reflect.full.findAnnotation
import kotlin.reflect.full.memberProperties
import kotlin.reflect.full.isSubclassOf
import kotlin.reflect.jvm.javaField

/** An exception of expo-modules-core: its code, and its message (a decorated one keeps its cause's code). */
@fake.TestHook
class CodedException(val code: String, message: String) : Exception(message) {
  fun decorated(message: String) = CodedException(code, "$message\n→ Caused by: ${this.message}")
}

@fake.TestHook
object ExpoConversion {
  private const val BRIDGE = "com.facebook.react.bridge"
  private const val READABLE_MAP = "com.facebook.react.bridge.ReadableMap"

  /** Which Dynamic reads the value: they fail differently. */
  sealed class Source {
    class FromMap(val key: String) : Source()

    object FromArray : Source()

    object FromObject : Source()
  }

  private enum class Reading(val javaClass: String, val objectWord: String) {
    NUMBER("java.lang.Double", "number"),
    BOOLEAN("java.lang.Boolean", "boolean"),
    STRING("java.lang.String", "string"),
    MAP("$BRIDGE.ReadableNativeMap", "ReadableMap")
  }

  /** A value as folly::dynamic carries it: numbers as Double, nested the same way. */
  fun dynamicOf(value: Any?): Any? = when (value) {
    null, is Boolean, is String, is Double -> value
    is Number -> value.toDouble()
    is List<*> -> value.map { dynamicOf(it) }
    is Map<*, *> -> value.entries.associate { (k, v) -> k as String to dynamicOf(v) }
    else -> throw IllegalArgumentException("not a value JavaScript can send: $value")
  }

  private fun unexpected(throwable: String) = CodedException("ERR_UNEXPECTED", throwable)

  private fun dynamicCast(name: String) = CodedException("ERR_DYNAMIC_CAST", "Could not cast dynamic value to '$name'.")

  private fun javaClassOf(value: Any): String = when (value) {
    is List<*> -> "$BRIDGE.ReadableNativeArray"
    is Map<*, *> -> "$BRIDGE.ReadableNativeMap"
    is Double -> "java.lang.Double"
    is String -> "java.lang.String"
    else -> "java.lang.Boolean"
  }

  private fun readableTypeOf(value: Any?): String = when (value) {
    null -> "Null"
    is List<*> -> "Array"
    is Map<*, *> -> "Map"
    is Double -> "Number"
    is String -> "String"
    else -> "Boolean"
  }

  private fun isReading(value: Any, reading: Reading) = when (reading) {
    Reading.NUMBER -> value is Double
    Reading.BOOLEAN -> value is Boolean
    Reading.STRING -> value is String
    Reading.MAP -> value is Map<*, *>
  }

  private fun read(value: Any?, reading: Reading, source: Source): Any? {
    val primitive = reading == Reading.NUMBER || reading == Reading.BOOLEAN
    if (source is Source.FromObject) {
      if (value != null && isReading(value, reading)) return value
      throw unexpected("java.lang.ClassCastException: Dynamic value from Object is not a ${reading.objectWord}")
    }
    if (value == null) {
      if (source is Source.FromMap) {
        if (primitive) throw unexpected("java.lang.AssertionError")
        return null
      }
      throw unexpected(
        if (primitive) {
          "java.lang.NullPointerException: null cannot be cast to non-null type kotlin.${if (reading == Reading.NUMBER) "Double" else "Boolean"}"
        } else {
          "java.lang.IllegalStateException: This dynamic value has been recycled"
        }
      )
    }
    if (isReading(value, reading)) return value
    if (source is Source.FromArray) {
      throw unexpected("java.lang.ClassCastException: ${javaClassOf(value)} cannot be cast to ${reading.javaClass}")
    }
    val wanted = when (reading) {
      Reading.NUMBER -> "double"
      Reading.BOOLEAN -> "boolean"
      else -> reading.javaClass.substringAfterLast('.')
    }
    throw unexpected(
      "$BRIDGE.UnexpectedNativeTypeException: Value for ${(source as Source.FromMap).key} cannot be cast from ${javaClassOf(value).substringAfterLast('.')} to $wanted"
    )
  }

  private fun classOf(type: KType) = type.classifier as KClass<*>

  private fun argument(type: KType, index: Int) = type.arguments[index].type!!

  /** How KType.toString() names the type. */
  fun kotlinName(type: KType): String {
    val suffix = if (type.isMarkedNullable) "?" else ""
    return when (classOf(type)) {
      List::class -> "kotlin.collections.List<${kotlinName(argument(type, 0))}>$suffix"
      Map::class -> "kotlin.collections.Map<kotlin.String, ${kotlinName(argument(type, 1))}>$suffix"
      else -> "${classOf(type).qualifiedName}$suffix"
    }
  }

  /** How Expo's TypeDescriptor.toString() names the type: by its Java class. */
  fun descriptorName(type: KType): String {
    val suffix = if (type.isMarkedNullable) "?" else ""
    return when (val kind = classOf(type)) {
      List::class -> "interface java.util.List<${descriptorName(argument(type, 0))}>$suffix"
      Map::class -> "interface java.util.Map<class java.lang.String, ${descriptorName(argument(type, 1))}>$suffix"
      String::class -> "class java.lang.String$suffix"
      Int::class, Double::class, Float::class, Boolean::class -> "${kind.simpleName!!.lowercase()}$suffix"
      else -> "class ${kind.java.name}$suffix"
    }
  }

  fun convert(type: KType, value: Any?, source: Source): Any? {
    if (type.isMarkedNullable && value == null) return null
    val kind = classOf(type)
    return when {
      kind == Int::class -> (read(value, Reading.NUMBER, source) as Double).toInt()
      kind == Double::class -> read(value, Reading.NUMBER, source) as Double
      kind == Float::class -> (read(value, Reading.NUMBER, source) as Double).toFloat()
      kind == Boolean::class -> read(value, Reading.BOOLEAN, source) as Boolean
      kind == String::class -> read(value, Reading.STRING, source) as String? ?: throw dynamicCast("kotlin.String")
      kind == Map::class -> map(type, value, source)
      kind == List::class -> list(type, value, source)
      kind.isSubclassOf(Record::class) -> record(type, value, source)
      else -> throw IllegalArgumentException("FakeExpo converts no ${kotlinName(type)} yet")
    }
  }

  private fun elementError(type: KType, element: KType, provided: String, error: CodedException) = error.decorated(
    "Cannot cast '$provided' to '${descriptorName(element)}' required by the collection of type: '${descriptorName(type)}'."
  )

  private fun map(type: KType, value: Any?, source: Source): Map<String, Any?> {
    val map = read(value, Reading.MAP, source) as Map<String, Any?>? ?: throw dynamicCast(READABLE_MAP)
    val valueType = argument(type, 1)
    return map.entries.associate { (key, member) ->
      try {
        key to convert(valueType, member, Source.FromObject)
      } catch (error: CodedException) {
        throw elementError(type, valueType, readableTypeOf(member), error)
      }
    }
  }

  private fun list(type: KType, value: Any?, source: Source): List<Any?> {
    val element = argument(type, 0)
    if (value !is List<*>) {
      val reader = when (source) {
        is Source.FromMap -> "DynamicFromMap"
        Source.FromArray -> "DynamicFromArray"
        Source.FromObject -> "DynamicFromObject"
      }
      return try {
        listOf(convert(element, value, source))
      } catch (error: CodedException) {
        throw elementError(type, element, "class $BRIDGE.$reader", error)
      }
    }
    return value.map { member ->
      try {
        convert(element, member, Source.FromArray)
      } catch (error: CodedException) {
        throw elementError(type, element, readableTypeOf(member), error)
      }
    }
  }

  private fun record(type: KType, value: Any?, source: Source): Any {
    val kind = classOf(type)
    val recordName = descriptorName(type)
    try {
      val map = read(value, Reading.MAP, source) as Map<String, Any?>? ?: throw dynamicCast(READABLE_MAP)
      val constructor = kind.java.getDeclaredConstructor().apply { isAccessible = true }
      val instance = constructor.newInstance()
      for (property in kind.memberProperties) {
        val field = property.findAnnotation<Field>() ?: continue
        val key = field.key.ifEmpty { property.name }
        if (key !in map) continue
        val converted = try {
          convert(property.returnType, map[key], Source.FromMap(key))
        } catch (error: CodedException) {
          throw error.decorated(
            "Cannot cast value for field '${property.name}' ('${kotlinName(property.returnType)}') in record '$recordName'."
          )
        }
        (property as KProperty1<Any, *>).javaField!!.apply { isAccessible = true }.set(instance, converted)
      }
      return instance
    } catch (error: CodedException) {
      throw error.decorated("Cannot create a record of the type: '$recordName'.")
    }
  }
}
