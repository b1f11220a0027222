package com.verdalo.webview

import android.content.Context
import android.graphics.Bitmap
import android.os.Handler
import android.os.Looper
import android.os.Message
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.webkit.WebViewClient

/**
 * Catches the address of a new window the page opens, in a short-lived web view that takes the
 * window's load, and reports it; the window never shows. One window at a time: every window is
 * reported, refused or closed.
 */
class NewWindowCatcher(
  private val context: Context,
  private val onNewWindow: (url: String, isUserGesture: Boolean) -> Unit
) {
  private var transport: WebView? = null
  private var isUserGesture = false
  /** The caught window's contents are not yet bound to it. */
  private var binding = false
  private val mainThread = Handler(Looper.getMainLooper())

  /** Takes the new window that `resultMsg` carries; false when it carries none, or cannot yet. */
  fun catchWindow(isUserGesture: Boolean, resultMsg: Message?): Boolean {
    // Until the engine has bound the caught window's contents it holds no other window's: one
    // taken now would be destroyed empty, and closing the first for it would lose both.
    if (binding) return false
    if (resultMsg == null) return false
    val windowTransport = resultMsg.obj as? WebView.WebViewTransport ?: return false
    close()
    val window = WebView(context)
    window.webViewClient = Client()
    transport = window
    this.isUserGesture = isUserGesture
    windowTransport.webView = window
    resultMsg.sendToTarget()
    // The engine binds the contents as the main looper hands it the message, before this.
    binding = true
    mainThread.post { binding = false }
    // A window its opener writes into (`window.open('')`, then `document.write`) never
    // navigates and runs nothing here: closed, not kept hidden for ever.
    mainThread.postDelayed({ if (transport === window) close() }, UNNAVIGATED_WINDOW_MS)
    return true
  }

  fun close() {
    val window = transport ?: return
    transport = null
    window.stopLoading()
    // Not from inside one of its own callbacks, but on the UI thread's next turn; through the
    // main looper, since the page's view may already be off the window, where `post` would wait.
    mainThread.post { window.destroy() }
  }

  private inner class Client : WebViewClient() {
    override fun shouldOverrideUrlLoading(view: WebView?, request: WebResourceRequest?): Boolean {
      report(view, request?.url?.toString())
      return true
    }

    // Where the engine starts the window's load without asking first.
    override fun onPageStarted(view: WebView?, url: String?, favicon: Bitmap?) {
      report(view, url)
    }

    // It may share the page's renderer: its death must not take the app with it.
    override fun onRenderProcessGone(view: WebView?, detail: RenderProcessGoneDetail?): Boolean {
      if (view === transport) close()
      return true
    }

    private fun report(view: WebView?, url: String?) {
      // A window opened empty may start on about:blank before its address.
      if (view == null || view !== transport || url.isNullOrEmpty() || url == BLANK) return
      close()
      onNewWindow(url, isUserGesture)
    }
  }

  private companion object {
    const val BLANK = "about:blank"
    const val UNNAVIGATED_WINDOW_MS = 1_000L
  }
}
