package com.verdalo.webview

import android.app.Activity
import android.app.Application
import android.os.Looper
import android.webkit.WebView
import expo.modules.kotlin.FakeExpo

/**
 * The app as a test sets it up: the application with its activity on screen, Expo running our
 * module, and one web view host made and given its first props, as React mounts it.
 */
class App(startActivity: Boolean = true) {
  val application = Application()
  val activity = Activity(application)
  val expo = FakeExpo(WebViewModule(), application, activity).create()

  init {
    drain()
    if (startActivity) application.fakeShow(activity)
  }

  /** A host as React makes it: created, then its first props batch. */
  fun mount(props: Map<String, Any?> = firstProps()): WebViewHost {
    val host = expo.createView() as WebViewHost
    expo.updateProps(host, props)
    return host
  }

  fun events(name: String): List<Any?> = expo.bodies(name)
}

/** The props JavaScript sends first: the page's settings and its first load. */
fun firstProps(load: Map<String, Any?>? = load(1, url = START)): Map<String, Any?> = mapOf(
  "javaScriptEnabled" to true,
  "webViewBackgroundColor" to -1,
  "webContentsDebuggingEnabled" to false,
  "inPlaceSchemes" to listOf("https", "about", "data"),
  "loadRequest" to load
)

fun load(id: Int, url: String? = null, html: String? = null, headers: Map<String, String> = emptyMap()): Map<String, Any?> =
  mapOf("id" to id, "url" to url, "html" to html, "headers" to headers)

const val START = "https://scan.example/scan"

/** Runs what the main queue holds. */
fun drain() = Looper.fakeDrain()

/** The host's web view, while it has one. */
val WebViewHost.webView: WebView?
  get() = fakeChildren().filterIsInstance<WebView>().singleOrNull()

val WebViewHost.engine: WebView
  get() = webView ?: error("the host holds no web view")
