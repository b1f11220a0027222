package com.verdalo.webview

import android.annotation.SuppressLint
import android.content.Context
import android.net.Uri
import android.net.http.SslError
import android.os.Build
import android.os.Message
import android.view.View
import android.view.ViewGroup
import android.webkit.ClientCertRequest
import android.webkit.ConsoleMessage
import android.webkit.GeolocationPermissions
import android.webkit.HttpAuthHandler
import android.webkit.PermissionRequest
import android.webkit.RenderProcessGoneDetail
import android.webkit.SslErrorHandler
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebSettings
import android.webkit.WebView
import android.webkit.WebViewClient
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/**
 * Owns one [WebView]: applies the settings and answers it is given, and sends the engine's
 * events up. What to grant, load or log is decided in JavaScript.
 */
@SuppressLint("ViewConstructor")
class WebViewHost(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onProgress by EventDispatcher()
  private val onPageFinished by EventDispatcher()
  private val onResourceError by EventDispatcher()
  private val onPermissionRequest by EventDispatcher()
  private val onPermissionRequestCanceled by EventDispatcher()
  private val onRenderProcessGone by EventDispatcher()

  private val pendingRequests = mutableMapOf<Int, PermissionRequest>()
  private var nextRequestId = 1
  private var fullScreenView: View? = null

  // Null once destroyed, or once its renderer is gone.
  private var webView: WebView? = null

  init {
    val view = createWebView()
    addView(view, matchParent())
    webView = view
  }

  @SuppressLint("SetJavaScriptEnabled")
  fun setJavaScriptEnabled(enabled: Boolean) {
    webView?.settings?.javaScriptEnabled = enabled
  }

  // Applies to every web view of the app.
  fun setWebContentsDebuggingEnabled(enabled: Boolean) {
    WebView.setWebContentsDebuggingEnabled(enabled)
  }

  fun setWebViewBackgroundColor(color: Int) {
    webView?.setBackgroundColor(color)
  }

  fun loadUrl(url: String, headers: Map<String, String>) {
    webView?.loadUrl(url, headers)
  }

  fun grantPermissionRequest(id: Int, resources: List<String>) {
    pendingRequests.remove(id)?.grant(resources.toTypedArray())
  }

  fun denyPermissionRequest(id: Int) {
    pendingRequests.remove(id)?.deny()
  }

  fun destroy() {
    hideFullScreenView()
    releaseWebView()?.destroy()
  }

  private fun releaseWebView(): WebView? {
    val view = webView ?: return null
    webView = null
    pendingRequests.clear()
    removeView(view)
    return view
  }

  private fun createWebView(): WebView {
    // An Activity context lets the engine show its own dialogs.
    val view = WebView(appContext.currentActivity ?: context)
    val settings = view.settings
    settings.domStorageEnabled = true
    settings.javaScriptCanOpenWindowsAutomatically = true
    settings.setSupportMultipleWindows(true)
    settings.loadWithOverviewMode = true
    settings.useWideViewPort = false
    settings.builtInZoomControls = true
    settings.displayZoomControls = false
    settings.allowFileAccess = false
    settings.allowContentAccess = false
    settings.mixedContentMode = WebSettings.MIXED_CONTENT_NEVER_ALLOW
    view.webViewClient = Client()
    view.webChromeClient = ChromeClient()
    return view
  }

  private fun matchParent() =
    ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)

  private fun hideFullScreenView() {
    val view = fullScreenView ?: return
    fullScreenView = null
    (view.parent as? ViewGroup)?.removeView(view)
  }

  private inner class Client : WebViewClient() {
    override fun onPageFinished(view: WebView?, url: String?) {
      this@WebViewHost.onPageFinished(mapOf("url" to (url ?: "")))
    }

    // Called for every failed request, main frame and sub-resources alike.
    override fun onReceivedError(view: WebView?, request: WebResourceRequest?, error: WebResourceError?) {
      onResourceError(
        mapOf(
          "description" to (error?.description?.toString() ?: ""),
          "errorCode" to (error?.errorCode ?: 0),
          "url" to (request?.url?.toString() ?: ""),
          "isForMainFrame" to (request?.isForMainFrame ?: false)
        )
      )
    }

    // The load is cancelled with no way past it; the engine reports no other error for it.
    override fun onReceivedSslError(view: WebView?, handler: SslErrorHandler?, error: SslError?) {
      handler?.cancel()
      onResourceError(mapOf("sslError" to (error?.primaryError ?: -1), "url" to (error?.url ?: "")))
    }

    override fun onReceivedHttpAuthRequest(view: WebView?, handler: HttpAuthHandler?, host: String?, realm: String?) {
      handler?.cancel()
    }

    override fun onReceivedClientCertRequest(view: WebView?, request: ClientCertRequest?) {
      request?.cancel()
    }

    override fun onFormResubmission(view: WebView?, dontResend: Message?, resend: Message?) {
      dontResend?.sendToTarget()
    }

    // Returning true keeps the app alive; the dead view is dropped and JavaScript decides what next.
    override fun onRenderProcessGone(view: WebView?, detail: RenderProcessGoneDetail?): Boolean {
      // Only API 26 and later call this; saying so lets the API-26 calls below pass Lint.
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return false
      destroy()
      this@WebViewHost.onRenderProcessGone(mapOf("didCrash" to (detail?.didCrash() ?: false)))
      return true
    }
  }

  private inner class ChromeClient : WebChromeClient() {
    override fun onProgressChanged(view: WebView?, newProgress: Int) {
      onProgress(mapOf("progress" to newProgress))
    }

    override fun onPermissionRequest(request: PermissionRequest?) {
      if (request == null) return
      val id = nextRequestId++
      pendingRequests[id] = request
      this@WebViewHost.onPermissionRequest(
        mapOf(
          "id" to id,
          "origin" to request.origin.toString(),
          "resources" to request.resources.toList()
        )
      )
    }

    override fun onPermissionRequestCanceled(request: PermissionRequest?) {
      val id = pendingRequests.entries.firstOrNull { it.value === request }?.key ?: return
      pendingRequests.remove(id)
      this@WebViewHost.onPermissionRequestCanceled(mapOf("id" to id))
    }

    override fun onGeolocationPermissionsShowPrompt(origin: String?, callback: GeolocationPermissions.Callback?) {
      callback?.invoke(origin, false, false)
    }

    override fun onShowFileChooser(
      webView: WebView?,
      filePathCallback: ValueCallback<Array<Uri>>?,
      fileChooserParams: WebChromeClient.FileChooserParams?
    ): Boolean {
      filePathCallback?.onReceiveValue(null)
      return true
    }

    override fun onConsoleMessage(consoleMessage: ConsoleMessage?): Boolean = true

    override fun onShowCustomView(view: View?, callback: WebChromeClient.CustomViewCallback?) {
      val decor = appContext.currentActivity?.window?.decorView as? ViewGroup
      if (view == null || decor == null || fullScreenView != null) {
        callback?.onCustomViewHidden()
        return
      }
      fullScreenView = view
      decor.addView(view, matchParent())
    }

    override fun onHideCustomView() {
      hideFullScreenView()
    }
  }
}
