package com.verdalo.webview

import android.webkit.WebSettings
import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

@RunWith(Parameterized::class)
class WebViewHostSettingsTest(private val setting: String, private val value: Any, private val why: String) {
  companion object {
    @JvmStatic
    @Parameterized.Parameters(name = "{0} = {1}: {2}")
    fun settings() = listOf(
      arrayOf("domStorageEnabled", true, "page scripts keep local and session storage"),
      arrayOf("javaScriptCanOpenWindowsAutomatically", true, "scripts may open windows without a gesture"),
      arrayOf("supportMultipleWindows", true, "a new window reaches onCreateWindow instead of replacing the page"),
      arrayOf("loadWithOverviewMode", true, "a page loads zoomed out to the view's width"),
      arrayOf("useWideViewPort", false, "the layout width is the view's own width in CSS pixels"),
      arrayOf("builtInZoomControls", true, "pinch to zoom"),
      arrayOf("displayZoomControls", false, "no on-screen zoom buttons"),
      arrayOf("javaScriptEnabled", true, "the props turn scripts on"),
      arrayOf("mediaPlaybackRequiresUserGesture", false, "a camera preview plays without a tap"),
      arrayOf("allowFileAccess", false, "the page reads no files of the app"),
      arrayOf("allowContentAccess", false, "the page reads no content providers"),
      arrayOf("mixedContentMode", WebSettings.MIXED_CONTENT_NEVER_ALLOW, "no http parts in an https page")
    )
  }

  @Test
  fun `the web view is made with the setting`() {
    val host = App().mount()
    assertEquals(why, value, host.engine.settings.fakeValues()[setting])
  }
}
