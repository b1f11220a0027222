package com.verdalo.webview

import android.app.Activity
import android.app.Application
import android.os.Bundle
import android.webkit.CookieManager
import android.webkit.WebView
import java.util.concurrent.Executors

/**
 * The app-wide pause: while none of the app's activities is visible (stopped, not merely paused,
 * as behind a dialog or beside another app in split screen) every live web view is paused with
 * the engine's timers, and the cookies are written to disk, so the user's session survives the
 * system ending the process. Everything here runs on the main thread.
 */
object BackgroundPause : Application.ActivityLifecycleCallbacks {
  private val live = mutableSetOf<WebView>()
  private val started = mutableSetOf<Activity>()
  private var inBackground = false
  private var timersPaused = false
  // Without a web view ever made, the engine may not be there at all (missing or updating),
  // and its cookie store would throw.
  private var anyCreated = false
  // Writing the cookies may block on disk; the engine takes the call on any thread.
  private val cookieWriter = Executors.newSingleThreadExecutor()

  /**
   * Follows the app's activities from now on. The module may start after the activity that shows
   * React did, which is on screen then.
   */
  fun watch(application: Application, current: Activity?) {
    current?.let { started.add(it) }
    application.registerActivityLifecycleCallbacks(this)
  }

  // Forgets what it knew of the activities: no callback would remove those it holds any more,
  // and a module made again (a development reload) starts from the activity on screen then, so
  // it must not keep its new web views paused there.
  fun unwatch(application: Application) {
    application.unregisterActivityLifecycleCallbacks(this)
    started.clear()
    inBackground = false
  }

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

  override fun onActivityStarted(activity: Activity) {
    started.add(activity)
    if (inBackground) enterForeground()
  }

  override fun onActivityStopped(activity: Activity) {
    started.remove(activity)
    if (started.isEmpty() && !inBackground) enterBackground()
  }

  override fun onActivityDestroyed(activity: Activity) {
    started.remove(activity)
  }

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {}

  override fun onActivityResumed(activity: Activity) {}

  override fun onActivityPaused(activity: Activity) {}

  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {}

  private fun enterBackground() {
    inBackground = true
    live.forEach { it.onPause() }
    // The engine's timers are shared by all its web views; any live one pauses them.
    live.firstOrNull()?.let {
      it.pauseTimers()
      timersPaused = true
    }
    if (anyCreated) writeCookies()
  }

  private fun enterForeground() {
    inBackground = false
    if (timersPaused) {
      live.firstOrNull()?.let {
        it.resumeTimers()
        timersPaused = false
      }
    }
    live.forEach { it.onResume() }
  }

  private fun writeCookies() {
    val cookies = CookieManager.getInstance()
    cookieWriter.execute {
      try {
        cookies.flush()
      } catch (e: Exception) {
        // Nothing lost that the next stop does not write again; a throw here would end the app.
      }
    }
  }
}
