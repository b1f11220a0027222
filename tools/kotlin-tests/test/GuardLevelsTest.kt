package com.verdalo.webview

import org.junit.Assert.assertEquals
import org.junit.Assert.assertThrows
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.Description
import org.junit.runner.Request

class GuardLevelsTest {
  private val codes = mapOf("O" to 26, "P" to 28, "TIRAMISU" to 33)
  private fun read(source: String) = GuardLevels.read("Guarded.kt", source) { codes.getValue(it) }

  @Test
  fun `each way of writing a guard splits the levels where the guard does`() {
    val source = """
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return null
      if (Build.VERSION.SDK_INT >= 33) newApi()
      if (VERSION_CODES.P <= SDK_INT) pie()
      val older = Build.VERSION.SDK_INT <= Build.VERSION_CODES.P // SDK_INT in a comment is no guard
      if (SDK_INT == 30 || Build.VERSION.SDK_INT > Build.VERSION_CODES.TIRAMISU) both()
    """.trimIndent()
    assertEquals(
      listOf(
        "Guarded.kt:1" to listOf(25, 26),
        "Guarded.kt:2" to listOf(32, 33),
        "Guarded.kt:3" to listOf(27, 28),
        "Guarded.kt:4" to listOf(28, 29),
        "Guarded.kt:5" to listOf(29, 30, 31),
        "Guarded.kt:5" to listOf(33, 34)
      ),
      read(source).map { it.where() to it.levels() }
    )
    assertEquals(sortedSetOf(26, 27, 28, 29, 30, 31, 32, 33, 34), GuardLevels.levels(read(source), 26))
  }

  @Test
  fun `a use of SDK_INT that is not a plain comparison is refused, not left out`() {
    for (source in listOf("when (Build.VERSION.SDK_INT) { in 26..27 -> a() }", "val level = Build.VERSION.SDK_INT", "if (SDK_INT < NO_SUCH_CODE) a()")) {
      val error = assertThrows(IllegalArgumentException::class.java) { read(source) }
      assertTrue(error.message, error.message!!.startsWith("Guarded.kt:1"))
    }
  }

  @Test
  fun `a mark on a test or on its class makes a guarded-path test`() {
    fun tests(of: Description): List<Description> = if (of.isTest) listOf(of) else of.children.flatMap { tests(it) }
    fun guarded(type: Class<*>) = tests(Request.aClass(type).runner.description).filter { IsolatedRunner.guardedPath(type, it) }.map { it.methodName }
    val table = WebViewHostMissingEngineTest::class.java
    assertEquals(tests(Request.aClass(table).runner.description).map { it.methodName }, guarded(table))
    assertEquals(listOf("a renderer's death is survived, the dead view is dropped and the death reported"), guarded(WebViewHostTest::class.java))
  }
}
