package com.verdalo.webview

import android.app.Activity
import android.webkit.CookieManager
import android.webkit.WebView
import fake.Device
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

class BackgroundPauseTest {
  private val app = App()

  @Test
  fun `with every activity stopped the web views pause with the engine's timers and the cookies are written off the main thread`() {
    val engine = app.mount().engine
    app.application.fakeHide(app.activity)
    assertTrue(engine.fakeIsPaused())
    assertTrue(WebView.fakeTimersPaused())
    val flushes = CookieManager.fakeAwaitFlushes(1, 5_000)
    assertEquals(1, flushes.size)
    assertFalse("the cookies are written on the main thread", flushes.single() == Thread.currentThread().name)

    app.application.fakeStart(app.activity)
    assertFalse(engine.fakeIsPaused())
    assertFalse(WebView.fakeTimersPaused())

    // Every later trip away pauses and writes again.
    app.application.fakeHide(app.activity)
    assertTrue(engine.fakeIsPaused())
    assertTrue(WebView.fakeTimersPaused())
    assertEquals(2, CookieManager.fakeAwaitFlushes(2, 5_000).size)
  }

  @Test
  fun `a paused activity, or one of two stopped, pauses nothing`() {
    val engine = app.mount().engine
    val other = Activity(app.application)
    app.application.fakeShow(other)
    app.application.fakePause(app.activity)
    app.application.fakeHide(other)
    assertFalse(engine.fakeIsPaused())
    assertFalse(WebView.fakeTimersPaused())
    assertEquals(emptyList<String>(), CookieManager.fakeFlushes())
  }

  @Test
  fun `a web view made in the background starts paused, and one made in front resumes the timers the last one paused`() {
    val first = app.mount()
    app.application.fakeHide(app.activity)
    val second = app.mount().engine
    assertTrue(second.fakeIsPaused())
    app.expo.dropView(first)
    app.application.fakeStart(app.activity)
    assertFalse(second.fakeIsPaused())
    assertFalse(WebView.fakeTimersPaused())
  }

  @Test
  fun `a web view made in front after the one that paused the timers went away resumes them`() {
    val first = app.mount()
    app.application.fakeHide(app.activity)
    app.expo.dropView(first)
    app.application.fakeStart(app.activity)
    assertTrue("no live web view to resume them yet", WebView.fakeTimersPaused())
    val second = app.mount().engine
    assertFalse(second.fakeIsPaused())
    assertFalse(WebView.fakeTimersPaused())
  }

  @Test
  fun `without a web view ever made the background leaves the engine alone`() {
    Device.failEngine(Device.EngineFailure.MISSING)
    val failing = App()
    failing.mount()
    failing.application.fakeHide(failing.activity)
    assertEquals(emptyList<String>(), CookieManager.fakeFlushes())
    assertEquals(emptyList<String>(), failing.expo.log)
  }

  @Test
  fun `the module going stops following the activities, and a module made again starts from the activity on screen`() {
    assertEquals(1, app.application.fakeCallbackCount())
    app.expo.destroy()
    drain()
    assertEquals(0, app.application.fakeCallbackCount())
    // The module made again, while the activity is on screen: its web views are not paused.
    val again = expo.modules.kotlin.FakeExpo(WebViewModule(), app.application, app.activity).create()
    drain()
    val engine = (again.createView() as WebViewHost).also { again.updateProps(it, firstProps()) }.engine
    assertFalse(engine.fakeIsPaused())
    // Another activity of the app comes and goes over it: the page stays on screen.
    val other = Activity(app.application)
    app.application.fakeShow(other)
    app.application.fakeHide(other)
    assertFalse(engine.fakeIsPaused())
    app.application.fakeHide(app.activity)
    assertTrue(engine.fakeIsPaused())
  }
}
