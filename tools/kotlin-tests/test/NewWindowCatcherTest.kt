package com.verdalo.webview

import android.os.Build
import android.os.Looper
import android.webkit.WebView
import fake.Device
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Assume.assumeTrue
import org.junit.Test

class NewWindowCatcherTest {
  private val app = App()
  private val host = app.mount()

  /** The web views made for windows, oldest first: every one but the page's own. */
  private fun windows(): List<WebView> = WebView.fakeMade().drop(1)

  @Test
  fun `a new window's address is reported with its gesture, and its web view stopped and destroyed`() {
    host.engine.fakeOpenWindow("https://other.example/", true)
    drain()
    assertEquals(listOf(mapOf("url" to "https://other.example/", "isUserGesture" to true)), app.events("onNewWindow"))
    val window = windows().single()
    assertTrue(window.fakeIsStopped())
    assertTrue(window.fakeIsDestroyed())
    assertNull(window.parent)
    // The page's own view loads nothing for it.
    assertEquals(listOf("url $START {}"), host.engine.fakeLoads())
    assertFalse(host.engine.fakeIsDestroyed())
  }

  @Test
  fun `the engine hands the window over on the main queue's next turn, and only then is it reported and destroyed`() {
    host.engine.fakeOpenWindow("https://other.example/", false)
    assertEquals(emptyList<Any?>(), app.events("onNewWindow"))
    assertFalse(windows().single().fakeIsDestroyed())
    drain()
    assertEquals(1, app.events("onNewWindow").size)
    assertTrue(windows().single().fakeIsDestroyed())
  }

  @Test
  fun `a window asked for while another's contents still wait is refused, the first reported, and the next one caught`() {
    host.engine.fakeOpenWindow("https://first.example/", false)
    host.engine.fakeOpenWindow("https://second.example/", true)
    drain()
    assertEquals(listOf(mapOf("url" to "https://first.example/", "isUserGesture" to false)), app.events("onNewWindow"))
    // Refused by the catcher, so the engine never holds it: not the first lost for it.
    assertEquals(emptyList<String>(), Device.logcat)
    assertTrue(windows().all { it.fakeIsDestroyed() })
    host.engine.fakeOpenWindow("https://third.example/", true)
    drain()
    assertEquals("https://third.example/", (app.events("onNewWindow").last() as Map<*, *>)["url"])
  }

  @Test
  fun `a window still waiting when the page goes is destroyed with it, and reports nothing`() {
    host.engine.fakeOpenWindow("https://other.example/", false)
    app.expo.dropView(host)
    drain()
    assertEquals(emptyList<Any?>(), app.events("onNewWindow"))
    assertTrue(windows().single().fakeIsDestroyed())
  }

  @Test
  fun `a window that starts on about blank is reported at its real address`() {
    host.engine.fakeOpenWindow("about:blank", false)
    drain()
    assertEquals(emptyList<Any?>(), app.events("onNewWindow"))
    val window = windows().single()
    assertFalse(window.fakeIsDestroyed())
    assertFalse("the hidden window loads nothing", window.fakeNavigate("https://later.example/", true, false))
    // The page scripts it on before its destroy comes round: reported once is enough.
    window.fakeNavigate("https://again.example/", true, false)
    drain()
    assertEquals(listOf(mapOf("url" to "https://later.example/", "isUserGesture" to false)), app.events("onNewWindow"))
    assertTrue(window.fakeIsDestroyed())
  }

  @Test
  fun `a window the page opens while another still waits for its address closes the earlier one`() {
    host.engine.fakeOpenWindow("about:blank", false)
    drain()
    host.engine.fakeOpenWindow("https://second.example/", true)
    drain()
    val (first, second) = windows()
    assertTrue(first.fakeIsStopped())
    assertTrue(first.fakeIsDestroyed())
    assertTrue(second.fakeIsDestroyed())
    assertEquals(listOf(mapOf("url" to "https://second.example/", "isUserGesture" to true)), app.events("onNewWindow"))
  }

  @Test
  fun `a window that never navigates is closed after a second, and only that window`() {
    // window.open('') and document.write: the window never navigates.
    host.engine.fakeOpenWindow("", true)
    drain()
    Looper.fakeAdvance(500)
    val silent = windows().single()
    Looper.fakeAdvance(499)
    assertFalse(silent.fakeIsDestroyed())
    Looper.fakeAdvance(1)
    assertTrue(silent.fakeIsDestroyed())
    assertEquals(emptyList<Any?>(), app.events("onNewWindow"))
  }

  @Test
  fun `the timer of an earlier window, reported in time, closes no later one`() {
    host.engine.fakeOpenWindow("https://a.example/", true)
    drain()
    Looper.fakeAdvance(500)
    host.engine.fakeOpenWindow("", true)
    drain()
    val later = windows().last()
    Looper.fakeAdvance(500)
    assertFalse(later.fakeIsDestroyed())
    Looper.fakeAdvance(500)
    assertTrue(later.fakeIsDestroyed())
    assertEquals(listOf(mapOf("url" to "https://a.example/", "isUserGesture" to true)), app.events("onNewWindow"))
  }

  @Test
  @GuardedPath
  fun `a renderer's death reaches the waiting window too, the app lives on, the window is closed and the page's death reported once`() {
    assumeTrue("the engine reports renderer deaths from API 26", Build.VERSION.SDK_INT >= 26)
    host.engine.fakeOpenWindow("about:blank", false)
    drain()
    val window = windows().single()
    val page = host.engine
    page.fakeRenderProcessGone(false)
    drain()
    assertNull(Device.killedBecause)
    assertTrue(window.fakeIsDestroyed())
    assertTrue(page.fakeIsDestroyed())
    assertEquals(listOf(mapOf("didCrash" to false)), app.events("onRenderProcessGone"))
    assertEquals(emptyList<Any?>(), app.events("onNewWindow"))
  }
}
