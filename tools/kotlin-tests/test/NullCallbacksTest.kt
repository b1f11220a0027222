package com.verdalo.webview

import android.webkit.WebChromeClient
import android.webkit.WebView
import android.webkit.WebViewClient
import java.lang.reflect.InvocationTargetException
import java.lang.reflect.Method
import org.junit.Assert.assertEquals
import org.junit.Test

/**
 * The platform leaves every callback parameter of the two clients unannotated: the engine may
 * pass null for any of them. Every callback our clients override, called with nulls and called
 * twice, must neither throw nor reach JavaScript with a crash.
 */
class NullCallbacksTest {
  private fun overrides(client: Any, base: Class<*>): List<Method> =
    client.javaClass.declaredMethods.filter { method ->
      !method.isSynthetic && base.methods.any { it.name == method.name && it.parameterTypes.contentEquals(method.parameterTypes) }
    }

  private fun nulls(method: Method): Array<Any?> = method.parameterTypes.map { type ->
    when (type) {
      Boolean::class.javaPrimitiveType -> false
      Int::class.javaPrimitiveType -> 0
      else -> null
    }
  }.toTypedArray()

  private fun callWithNulls(client: Any, base: Class<*>): List<String> {
    val called = mutableListOf<String>()
    for (method in overrides(client, base)) {
      repeat(2) {
        try {
          method.invoke(client, *nulls(method))
        } catch (e: InvocationTargetException) {
          throw AssertionError("${base.simpleName}.${method.name} with nulls threw ${e.cause}", e.cause)
        }
      }
      called.add(method.name)
    }
    return called.sorted()
  }

  @Test
  @GuardedPath
  fun `the page's clients take nulls, twice`() {
    val app = App()
    val engine = app.mount().engine
    val client = callWithNulls(engine.webViewClient, WebViewClient::class.java)
    val chrome = callWithNulls(engine.webChromeClient!!, WebChromeClient::class.java)
    drain()
    // The lists show which callbacks were tried, so a new override is covered by itself.
    assertEquals(
      listOf(
        "doUpdateVisitedHistory", "onFormResubmission", "onPageFinished", "onReceivedClientCertRequest", "onReceivedError",
        "onReceivedHttpAuthRequest", "onReceivedSslError", "onRenderProcessGone", "shouldInterceptRequest", "shouldOverrideUrlLoading"
      ),
      client
    )
    assertEquals(
      listOf("onConsoleMessage", "onCreateWindow", "onGeolocationPermissionsShowPrompt", "onHideCustomView", "onPermissionRequest", "onPermissionRequestCanceled", "onProgressChanged", "onShowCustomView", "onShowFileChooser"),
      chrome
    )
  }

  @Test
  fun `a window's client takes nulls, twice`() {
    val app = App()
    app.mount().engine.fakeOpenWindow("about:blank", false)
    drain()
    val window = WebView.fakeMade()[1]
    assertEquals(listOf("onPageStarted", "onRenderProcessGone", "shouldOverrideUrlLoading"), callWithNulls(window.webViewClient, WebViewClient::class.java))
    drain()
  }
}
