package com.verdalo.webview

import android.content.Context
import android.graphics.Color
import android.view.View
import android.view.ViewGroup
import android.webkit.WebChromeClient
import android.widget.FrameLayout
import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import androidx.core.view.WindowInsetsControllerCompat
import expo.modules.kotlin.AppContext

/**
 * The element a page shows full screen (such as a video), over the whole window on black with
 * the system bars hidden until swiped in. One at a time: a new one takes the place of the one
 * shown.
 */
class FullScreen(
  private val context: Context,
  private val appContext: AppContext,
  private val onChange: (isFullScreen: Boolean) -> Unit
) {
  private class Shown(val container: FrameLayout, val callback: WebChromeClient.CustomViewCallback?)

  private var shown: Shown? = null

  fun show(view: View?, callback: WebChromeClient.CustomViewCallback?) {
    val window = appContext.currentActivity?.window
    val decor = window?.decorView as? ViewGroup
    if (view == null || window == null || decor == null) {
      callback?.onCustomViewHidden()
      return
    }
    exit()
    val container = FrameLayout(context)
    container.setBackgroundColor(Color.BLACK)
    container.addView(view, FrameLayout.LayoutParams(FrameLayout.LayoutParams.MATCH_PARENT, FrameLayout.LayoutParams.MATCH_PARENT))
    decor.addView(container, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    shown = Shown(container, callback)
    val bars = WindowCompat.getInsetsController(window, decor)
    bars.systemBarsBehavior = WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE
    bars.hide(WindowInsetsCompat.Type.systemBars())
    onChange(true)
  }

  /** Ends full screen, if an element is shown: the bars come back and the page is told. */
  fun exit() {
    val current = shown ?: return
    shown = null
    (current.container.parent as? ViewGroup)?.removeView(current.container)
    appContext.currentActivity?.window?.let { window ->
      val bars = WindowCompat.getInsetsController(window, window.decorView)
      bars.show(WindowInsetsCompat.Type.systemBars())
      bars.systemBarsBehavior = WindowInsetsControllerCompat.BEHAVIOR_DEFAULT
    }
    current.callback?.onCustomViewHidden()
    onChange(false)
  }
}
