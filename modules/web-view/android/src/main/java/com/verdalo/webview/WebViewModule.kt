package com.verdalo.webview

import android.graphics.Color
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Exposes [WebViewHost] to JavaScript: settings as props, commands as view functions. */
class WebViewModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VerdaloWebView")

    View(WebViewHost::class) {
      Events(
        "onProgress",
        "onPageFinished",
        "onResourceError",
        "onPermissionRequest",
        "onPermissionRequestCanceled",
        "onRenderProcessGone"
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

      AsyncFunction("loadUrl") { view: WebViewHost, url: String, headers: Map<String, String> ->
        view.loadUrl(url, headers)
      }

      AsyncFunction("grantPermissionRequest") { view: WebViewHost, id: Int, resources: List<String> ->
        view.grantPermissionRequest(id, resources)
      }

      AsyncFunction("denyPermissionRequest") { view: WebViewHost, id: Int ->
        view.denyPermissionRequest(id)
      }

      OnViewDestroys { view: WebViewHost ->
        view.destroy()
      }
    }
  }
}
