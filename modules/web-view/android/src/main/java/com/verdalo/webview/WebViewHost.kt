package com.verdalo.webview

import android.annotation.SuppressLint
import android.content.Context
import android.net.Uri
import android.net.http.SslError
import android.os.Build
import android.os.Message
import android.util.Base64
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
import android.webkit.WebResourceResponse
import android.webkit.WebSettings
import android.webkit.WebView
import android.webkit.WebViewClient
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/**
 * Owns one [WebView]: applies the settings, loads and answers it is given, and sends the
 * engine's events up. What to grant, load, open or log is decided in JavaScript.
 */
@SuppressLint("ViewConstructor")
class WebViewHost(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onEngineUnavailable by EventDispatcher()
  private val onProgress by EventDispatcher()
  private val onPageFinished by EventDispatcher()
  private val onResourceError by EventDispatcher()
  private val onPermissionRequest by EventDispatcher()
  private val onPermissionRequestCanceled by EventDispatcher()
  private val onRenderProcessGone by EventDispatcher()
  private val onNewWindow by EventDispatcher()
  private val onNavigationStopped by EventDispatcher()
  private val onFullScreenChange by EventDispatcher()

  private val pendingRequests = mutableMapOf<Int, PermissionRequest>()
  private var nextRequestId = 1
  // Until JavaScript names them, in the first props batch, every navigation is stopped.
  private var inPlaceSchemes: Set<String> = emptySet()
  private var loadRequest: LoadRequest? = null
  private var loadedId = 0
  /**
   * Where the main frame is going, for telling the page's refused certificates from its parts'.
   * Written off the UI thread too (`shouldInterceptRequest`).
   */
  @Volatile private var mainFrameUrl: String? = null
  /** The address the main frame last committed: the page on screen, which a request comes from. */
  private var committedUrl: String? = null
  private val fullScreen = FullScreen(context, appContext) { isFullScreen ->
    onFullScreenChange(mapOf("isFullScreen" to isFullScreen))
  }
  private val newWindows = NewWindowCatcher(context) { url, isUserGesture ->
    onNewWindow(mapOf("url" to url, "isUserGesture" to isUserGesture))
  }

  // Null once destroyed, once its renderer is gone, or when the engine could not be had.
  private var webView: WebView? = null
  /** Why the engine could not be had, until it is reported. */
  private var engineError: Throwable? = null

  init {
    try {
      val view = createWebView()
      addView(view, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
      webView = view
      BackgroundPause.add(view)
    } catch (e: Exception) {
      // The engine throws at its first use while Android System WebView is missing, disabled or
      // being updated (an AndroidRuntimeException around a class that is not public API).
      engineError = e
    } catch (e: LinkageError) {
      // Its provider class failed to load: ExceptionInInitializerError, then NoClassDefFoundError.
      // Not any Throwable: running out of memory is no missing engine.
      engineError = e
    }
  }

  /** Reports a missing engine once, from the first props update: an event sent before is lost. */
  fun reportEngineUnavailable() {
    val error = engineError ?: return
    engineError = null
    onEngineUnavailable(mapOf("reason" to error.toString(), "providerPackage" to (providerPackage() ?: "")))
  }

  @SuppressLint("SetJavaScriptEnabled")
  fun setJavaScriptEnabled(enabled: Boolean) {
    webView?.settings?.javaScriptEnabled = enabled
  }

  // Applies to every web view of the app. Only with a web view of its own: the switch is
  // the engine's too, and throws as its constructor does when the engine is missing.
  fun setWebContentsDebuggingEnabled(enabled: Boolean) {
    if (webView == null) return
    WebView.setWebContentsDebuggingEnabled(enabled)
  }

  fun setWebViewBackgroundColor(color: Int) {
    webView?.setBackgroundColor(color)
  }

  fun setInPlaceSchemes(schemes: List<String>) {
    inPlaceSchemes = schemes.toSet()
  }

  fun setLoadRequest(request: LoadRequest?) {
    loadRequest = request
  }

  /** Loads the request the props carry, unless its number has been loaded already. */
  fun loadRequested() {
    val request = loadRequest ?: return
    val view = webView ?: return
    if (request.id <= loadedId) return
    loadedId = request.id
    val html = request.html
    val url = request.url
    mainFrameUrl = url
    if (html != null) {
      // Base64 keeps the markup's own characters out of the data URL's syntax.
      view.loadData(Base64.encodeToString(html.toByteArray(Charsets.UTF_8), Base64.NO_WRAP), "text/html;charset=utf-8", "base64")
    } else if (url != null) {
      StartAddressPrefetch.pageLoads(url)
      view.loadUrl(url, request.headers)
    }
  }

  fun grantPermissionRequest(id: Int, resources: List<String>) {
    pendingRequests.remove(id)?.grant(resources.toTypedArray())
  }

  fun denyPermissionRequest(id: Int) {
    pendingRequests.remove(id)?.deny()
  }

  fun exitFullScreen() {
    fullScreen.exit()
  }

  fun destroy() {
    fullScreen.exit()
    newWindows.close()
    releaseWebView()?.destroy()
  }

  private fun releaseWebView(): WebView? {
    val view = webView ?: return null
    webView = null
    BackgroundPause.remove(view)
    pendingRequests.clear()
    removeView(view)
    return view
  }

  // The package the engine comes from, where Android names one; asking may fail as well.
  private fun providerPackage(): String? {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return null
    return try {
      WebView.getCurrentWebViewPackage()?.packageName
    } catch (e: Exception) {
      null
    }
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
    // A camera preview plays as soon as the page starts it, without waiting for a tap.
    settings.mediaPlaybackRequiresUserGesture = false
    settings.allowFileAccess = false
    settings.allowContentAccess = false
    settings.mixedContentMode = WebSettings.MIXED_CONTENT_NEVER_ALLOW
    view.webViewClient = Client()
    view.webChromeClient = ChromeClient()
    return view
  }

  private inner class Client : WebViewClient() {
    // Navigations of the page and its frames, and redirects; the engine leaves out the frames'
    // http(s) and about: ones. Must answer at once: a scheme JavaScript keeps in place loads
    // here, any other is stopped and reported for JavaScript to decide.
    override fun shouldOverrideUrlLoading(view: WebView?, request: WebResourceRequest?): Boolean {
      val uri = request?.url ?: return true
      val url = uri.toString()
      if ((uri.scheme?.lowercase() ?: "") in inPlaceSchemes) {
        if (request.isForMainFrame) mainFrameUrl = url
        return false
      }
      onNavigationStopped(
        mapOf("url" to url, "isForMainFrame" to request.isForMainFrame, "hasGesture" to request.hasGesture())
      )
      return true
    }

    override fun onPageFinished(view: WebView?, url: String?) {
      this@WebViewHost.onPageFinished(mapOf("url" to (url ?: "")))
    }

    // Posted for every main-frame navigation that commits, same-document ones and error pages
    // included: the page on screen. `getUrl` is not: it may be a load still pending.
    override fun doUpdateVisitedHistory(view: WebView?, url: String?, isReload: Boolean) {
      committedUrl = url
      StartAddressPrefetch.pageCommitted()
    }

    // Offered every request before it is sent, the page's parts too: only the main frame's says
    // where the page goes, a form's POST and a history step too, which shouldOverrideUrlLoading
    // never sees. Off the UI thread: it notes the address, no more.
    override fun shouldInterceptRequest(view: WebView?, request: WebResourceRequest?): WebResourceResponse? {
      if (request != null && request.isForMainFrame) mainFrameUrl = request.url?.toString()
      return null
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
      onResourceError(
        mapOf(
          "sslError" to (error?.primaryError ?: -1),
          "url" to (error?.url ?: ""),
          "mainFrameUrl" to (mainFrameUrl ?: view?.url ?: "")
        )
      )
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
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return false
      val didCrash = detail?.didCrash() ?: false
      destroy()
      this@WebViewHost.onRenderProcessGone(mapOf("didCrash" to didCrash))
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
          // The platform does not say these are never null; JavaScript denies what it cannot read.
          "origin" to (request.origin?.toString() ?: ""),
          "resources" to (request.resources?.toList() ?: emptyList<String>()),
          // The page on screen now, whichever of its frames asks.
          "pageUrl" to (committedUrl ?: "")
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

    // A short-lived web view takes the new window's load, so that its address can be reported.
    override fun onCreateWindow(view: WebView?, isDialog: Boolean, isUserGesture: Boolean, resultMsg: Message?): Boolean =
      newWindows.catchWindow(isUserGesture, resultMsg)

    override fun onShowCustomView(view: View?, callback: WebChromeClient.CustomViewCallback?) {
      fullScreen.show(view, callback)
    }

    override fun onHideCustomView() {
      fullScreen.exit()
    }
  }
}
