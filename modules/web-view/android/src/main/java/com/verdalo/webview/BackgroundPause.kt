package com.verdalo.webview

import android.webkit.CookieManager
import android.webkit.WebView

/**
 * The app-wide pause: while the app is in the background every live web view is paused with
 * the engine's timers, and the cookies are written to disk, so the user's session survives the
 * system ending the process.
 */
object BackgroundPause {
  private val live = mutableSetOf<WebView>()
  private var inBackground = false
  private var timersPaused = false
  // Without a web view ever made, the engine may not be there at all (missing or updating),
  // and its cookie store would throw.
  private var anyCreated = false

  /** A new web view joins the app's state: paused in the background, its timers running in front. */
  fun add(view: WebView) {
    live.add(view)
    anyCreated = true
    if (inBackground) {
      view.onPause()
    } else if (timersPaused) {
      // The views that paused them went while the app was away.
      view.resumeTimers()
      timersPaused = false
    }
  }

  fun remove(view: WebView) {
    live.remove(view)
  }

  fun enterBackground() {
    inBackground = true
    live.forEach { it.onPause() }
    // The engine's timers are shared by all its web views; any live one pauses them.
    live.firstOrNull()?.let {
      it.pauseTimers()
      timersPaused = true
    }
    if (anyCreated) CookieManager.getInstance().flush()
  }

  fun enterForeground() {
    inBackground = false
    if (timersPaused) {
      live.firstOrNull()?.let {
        it.resumeTimers()
        timersPaused = false
      }
    }
    live.forEach { it.onResume() }
  }
}
