package com.verdalo.webview

import android.app.Application
import android.graphics.Color
import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Exposes [WebViewHost] to JavaScript: settings and loads as props, answers as view functions. */
class WebViewModule : Module() {
  private var application: Application? = null

  override fun definition() = ModuleDefinition {
    Name("VerdaloWebView")

    // Expo's activity events follow pause and resume, which also come while the page is on
    // screen; the pause follows whether any activity of the app is visible. On the main thread,
    // where the activity callbacks come.
    OnCreate {
      val app = appContext.reactContext?.applicationContext as? Application
      application = app
      if (app != null) {
        main.post { BackgroundPause.watch(app, appContext.currentActivity) }
      }
    }

    OnDestroy {
      val app = application ?: return@OnDestroy
      application = null
      main.post { BackgroundPause.unwatch(app) }
    }

    View(WebViewHost::class) {
      Events(
        "onEngineUnavailable",
        "onProgress",
        "onPageFinished",
        "onResourceError",
        "onPermissionRequest",
        "onPermissionRequestCanceled",
        "onRenderProcessGone",
        "onNewWindow",
        "onNavigationStopped",
        "onFullScreenChange"
      )

      Prop("javaScriptEnabled", false) { view: WebViewHost, enabled: Boolean ->
        view.setJavaScriptEnabled(enabled)
      }

      Prop("webViewBackgroundColor", Color.WHITE) { view: WebViewHost, color: Int ->
        view.setWebViewBackgroundColor(color)
      }

      Prop("webContentsDebuggingEnabled", false) { view: WebViewHost, enabled: Boolean ->
        view.setWebContentsDebuggingEnabled(enabled)
      }

      Prop("inPlaceSchemes", emptyList<String>()) { view: WebViewHost, schemes: List<String> ->
        view.setInPlaceSchemes(schemes)
      }

      Prop("loadRequest") { view: WebViewHost, request: LoadRequest? ->
        view.setLoadRequest(request)
      }

      // After the whole batch, so a load sees every setting that came with it.
      OnViewDidUpdateProps { view: WebViewHost ->
        view.reportEngineUnavailable()
        view.loadRequested()
      }

      AsyncFunction("grantPermissionRequest") { view: WebViewHost, id: Int, resources: List<String> ->
        view.grantPermissionRequest(id, resources)
      }

      AsyncFunction("denyPermissionRequest") { view: WebViewHost, id: Int ->
        view.denyPermissionRequest(id)
      }

      AsyncFunction("exitFullScreen") { view: WebViewHost ->
        view.exitFullScreen()
      }

      OnViewDestroys { view: WebViewHost ->
        view.destroy()
      }
    }
  }

  private val main = Handler(Looper.getMainLooper())
}
