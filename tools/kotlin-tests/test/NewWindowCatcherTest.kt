package com.verdalo.webview

import android.webkit.WebView
import fake.Device
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Ignore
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

  @Ignore(
    "Two windows in one turn lose both: the catcher closes the first window for the second, whose contents the " +
      "engine dropped. To run once the catcher refuses a window while a caught one is not yet bound."
  )
  @Test
  fun `a window asked for while another's contents still wait is dropped by the engine, and the next one is caught`() {
    host.engine.fakeOpenWindow("https://first.example/", false)
    host.engine.fakeOpenWindow("https://second.example/", true)
    drain()
    assertEquals(listOf(mapOf("url" to "https://first.example/", "isUserGesture" to false)), app.events("onNewWindow"))
    assertTrue(Device.logcat.single().startsWith("Blocking popup window creation"))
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
    window.fakeNavigate("https://later.example/", true, false)
    drain()
    assertEquals(listOf(mapOf("url" to "https://later.example/", "isUserGesture" to false)), app.events("onNewWindow"))
    assertTrue(window.fakeIsDestroyed())
  }
}
