package com.verdalo.webview

import android.graphics.Color
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Exposes [WebViewHost] to JavaScript: settings and loads as props, answers as view functions. */
class WebViewModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VerdaloWebView")

    OnActivityEntersBackground {
      BackgroundPause.enterBackground()
    }

    OnActivityEntersForeground {
      BackgroundPause.enterForeground()
    }

    View(WebViewHost::class) {
      Events(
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
}
