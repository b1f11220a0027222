package com.verdalo.webview

import expo.modules.kotlin.CodedException
import java.io.File
import kotlin.reflect.full.memberProperties
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

/**
 * The Kotlin fake of Expo converts our props as the jest double does: both read one table,
 * __tests__/support/expo-conversion-cases.json, against the props our module declares.
 */
@RunWith(Parameterized::class)
class ExpoConversionTest(private val prop: String, private val case: String, private val row: Map<String, Any?>) {
  companion object {
    private val TABLE = File(System.getProperty("verdalo.root", "."), "__tests__/support/expo-conversion-cases.json")

    @JvmStatic
    @Parameterized.Parameters(name = "{0}: {1}")
    fun cases(): List<Array<Any?>> {
      @Suppress("UNCHECKED_CAST")
      val rows = (Json.parse(TABLE.readText()) as Map<String, Any?>)["cases"] as List<Map<String, Any?>>
      return rows.map { arrayOf(it["prop"], it["case"], it) }
    }

    /** The JSON's stand-ins for what it cannot hold, as JavaScript would send them. */
    private fun sent(value: Any?): Any? = when {
      value is Map<*, *> && value["\$js"] == "NaN" -> Double.NaN
      value is Map<*, *> && value["\$js"] == "undefined" -> Undefined
      value is Map<*, *> -> value.entries.filter { sent(it.value) !== Undefined }.associate { it.key as String to sent(it.value) }
      value is List<*> -> value.map { sent(it) }
      else -> value
    }

    private object Undefined

    /** A converted value as the table writes it: a record as the map of its fields, ints as doubles. */
    private fun plain(value: Any?): Any? = when (value) {
      null, is String, is Boolean -> value
      is Number -> value.toDouble()
      is List<*> -> value.map { plain(it) }
      is Map<*, *> -> value.entries.associate { it.key as String to plain(it.value) }
      else -> value::class.memberProperties.associate { it.name to plain(it.getter.call(value)) }
    }
  }

  @Test
  fun `the Kotlin fake converts the prop as the table says`() {
    val app = App()
    val view = app.expo.definition.views.single()
    // JavaScript's undefined prop reaches Expo as a null, as a removed prop does.
    val value = sent(row["sent"]).let { if (it === Undefined) null else it }
    if (row["set"] == true) {
      assertEquals(plain(row["value"]), plain(app.expo.convertProp(view, prop, value)))
    } else {
      try {
        app.expo.convertProp(view, prop, value)
        throw AssertionError("the prop was set, but the table says Expo drops it")
      } catch (error: CodedException) {
        assertEquals(row["code"], error.code)
        assertTrue(error.message, error.message!!.contains("→ Caused by: ${row["cause"]}"))
      }
    }
  }
}
