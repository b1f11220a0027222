package com.verdalo.webview

import android.os.Looper
import fake.Device
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

class NewWindowCatcherTest {
  private val app = App()

  private fun opened(url: String, isUserGesture: Boolean) = mapOf("url" to url, "isUserGesture" to isUserGesture)

  @Test
  fun `of two windows opened in one turn the first is reported and the second refused, not both lost`() {
    val engine = app.mount().engine
    engine.fakeOpenWindow("https://a.example/", true)
    engine.fakeOpenWindow("https://b.example/", false)
    drain()
    // Once the first is bound, the next window is taken again.
    engine.fakeOpenWindow("https://c.example/", true)
    drain()
    assertEquals(listOf(opened("https://a.example/", true), opened("https://c.example/", true)), app.events("onNewWindow"))
    // Refused by the app, not blocked by the engine after the catcher had dropped the first.
    assertEquals(emptyList<String>(), Device.logcat)
    assertTrue(engine.fakePopups().all { it.fakeIsDestroyed() })
  }

  @Test
  fun `a window that never navigates is closed after a second, and only that window`() {
    val engine = app.mount().engine
    // window.open('') and document.write: the window never navigates.
    engine.fakeOpenWindow("", true)
    drain()
    Looper.fakeAdvance(500)
    val silent = engine.fakePopups().single()
    assertFalse(silent.fakeIsDestroyed())
    Looper.fakeAdvance(499)
    assertFalse(silent.fakeIsDestroyed())
    Looper.fakeAdvance(1)
    assertTrue(silent.fakeIsDestroyed())
    assertEquals(emptyList<Any?>(), app.events("onNewWindow"))
  }

  @Test
  fun `the timer of an earlier window, reported in time, closes no later one`() {
    val engine = app.mount().engine
    engine.fakeOpenWindow("https://a.example/", true)
    drain()
    Looper.fakeAdvance(500)
    engine.fakeOpenWindow("", true)
    drain()
    val later = engine.fakePopups().last()
    Looper.fakeAdvance(500)
    assertFalse(later.fakeIsDestroyed())
    Looper.fakeAdvance(500)
    assertTrue(later.fakeIsDestroyed())
    assertEquals(listOf(opened("https://a.example/", true)), app.events("onNewWindow"))
  }
}
