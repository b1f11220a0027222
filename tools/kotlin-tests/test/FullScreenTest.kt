package com.verdalo.webview

import android.view.View
import android.view.ViewGroup
import androidx.core.view.WindowInsetsCompat
import androidx.core.view.WindowInsetsControllerCompat
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Test

class FullScreenTest {
  private val app = App()
  private val host = app.mount()
  private val window = app.activity.window!!
  private val decor = window.decorView as ViewGroup

  @Test
  fun `an element shown full screen covers the window on black with the bars hidden, and goes when the page ends it`() {
    val video = View(app.activity)
    val callback = host.engine.fakeShowCustomView(video)
    val container = decor.fakeChildren().single() as ViewGroup
    assertSame(video, container.fakeChildren().single())
    assertEquals(android.graphics.Color.BLACK, container.fakeBackgroundColor())
    assertEquals(WindowInsetsCompat.Type.systemBars(), window.fakeHiddenBars)
    assertEquals(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE, window.fakeBarsBehavior)

    host.engine.fakeHideCustomView()
    drain()
    assertEquals(emptyList<View>(), decor.fakeChildren())
    assertEquals(0, window.fakeHiddenBars)
    assertEquals(WindowInsetsControllerCompat.BEHAVIOR_DEFAULT, window.fakeBarsBehavior)
    assertEquals(listOf("hidden"), callback)
    assertEquals(listOf(mapOf("isFullScreen" to true), mapOf("isFullScreen" to false)), app.events("onFullScreenChange"))
  }

  @Test
  fun `JavaScript ends full screen, the engine's later hide changes nothing, and the page may go full screen again`() {
    val first = host.engine.fakeShowCustomView(View(app.activity))
    // The engine ignores an element asking while another is full screen.
    assertNull(host.engine.fakeShowCustomView(View(app.activity)))
    assertEquals(1, decor.fakeChildren().size)
    val call = app.expo.call(host, "exitFullScreen")
    // Runs the call, then the engine's onHideCustomView that answering the callback posted.
    drain()
    assertNull(call.error)
    assertEquals(listOf("hidden"), first)
    assertEquals(emptyList<View>(), decor.fakeChildren())
    assertFalse(host.engine.fakeIsFullScreen())
    assertEquals(listOf(true, false), fullScreenChanges())

    val second = View(app.activity)
    assertEquals(emptyList<String>(), host.engine.fakeShowCustomView(second))
    assertSame(second, (decor.fakeChildren().single() as ViewGroup).fakeChildren().single())
    assertEquals(listOf(true, false, true), fullScreenChanges())
  }

  private fun fullScreenChanges() = app.events("onFullScreenChange").map { (it as Map<*, *>)["isFullScreen"] }

  @Test
  fun `the view going ends full screen`() {
    val callback = host.engine.fakeShowCustomView(View(app.activity))
    app.expo.dropView(host)
    drain()
    assertEquals(listOf("hidden"), callback)
    assertEquals(emptyList<View>(), decor.fakeChildren())
    assertEquals(0, window.fakeHiddenBars)
  }

  @Test
  fun `without an activity, or without an element, full screen is refused at once`() {
    app.expo.activity = null
    val callback = host.engine.fakeShowCustomView(View(app.activity))
    drain()
    assertEquals(listOf("hidden"), callback)
    assertFalse(host.engine.fakeIsFullScreen())
    assertEquals(emptyList<Any?>(), app.events("onFullScreenChange"))
    assertEquals(emptyList<View>(), decor.fakeChildren())
  }
}
