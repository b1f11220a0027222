package com.verdalo.webview

import android.os.Build
import android.util.Base64
import android.webkit.PermissionRequest.RESOURCE_AUDIO_CAPTURE
import android.webkit.PermissionRequest.RESOURCE_VIDEO_CAPTURE
import android.webkit.WebSettings
import fake.Device
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNotEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertSame
import org.junit.Assert.assertTrue
import org.junit.Assume.assumeTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

@RunWith(Parameterized::class)
class WebViewHostSettingsTest(private val setting: String, private val value: Any, private val why: String) {
  companion object {
    @JvmStatic
    @Parameterized.Parameters(name = "{0} = {1}: {2}")
    fun settings() = listOf(
      arrayOf("domStorageEnabled", true, "page scripts keep local and session storage"),
      arrayOf("javaScriptCanOpenWindowsAutomatically", true, "scripts may open windows without a gesture"),
      arrayOf("supportMultipleWindows", true, "a new window reaches onCreateWindow instead of replacing the page"),
      arrayOf("loadWithOverviewMode", true, "a page loads zoomed out to the view's width"),
      arrayOf("useWideViewPort", false, "the layout width is the view's own width in CSS pixels"),
      arrayOf("builtInZoomControls", true, "pinch to zoom"),
      arrayOf("displayZoomControls", false, "no on-screen zoom buttons"),
      arrayOf("javaScriptEnabled", true, "the props turn scripts on"),
      arrayOf("mediaPlaybackRequiresUserGesture", false, "a camera preview plays without a tap"),
      arrayOf("allowFileAccess", false, "the page reads no files of the app"),
      arrayOf("allowContentAccess", false, "the page reads no content providers"),
      arrayOf("mixedContentMode", WebSettings.MIXED_CONTENT_NEVER_ALLOW, "no http parts in an https page")
    )
  }

  @Test
  fun `the web view is made with the setting`() {
    val host = App().mount()
    assertEquals(why, value, host.engine.settings.fakeValues()[setting])
  }
}

private const val IMAGE = "https://cdn.example/logo.png"
private const val SIGN_IN = "https://id.example/sign-in"

class WebViewHostTest {
  private val app = App()

  @Test
  fun `the props reach the web view, scripts, background, and the one debugging switch`() {
    val host = app.mount(firstProps() + mapOf("webViewBackgroundColor" to -16777216, "webContentsDebuggingEnabled" to true))
    assertEquals(true, host.engine.settings.javaScriptEnabled)
    assertEquals(-16777216, host.engine.fakeBackgroundColor())
    assertEquals(true, android.webkit.WebView.fakeDebuggingEnabled())
    // The switch is the engine's UI thread's, where Expo applies the prop: elsewhere it throws.
    var offMain: Throwable? = null
    Thread { offMain = runCatching { android.webkit.WebView.setWebContentsDebuggingEnabled(false) }.exceptionOrNull() }
      .apply { start() }
      .join()
    assertEquals("Toggling of Web Contents Debugging must be done on the UI thread", offMain?.message)
  }

  @Test
  fun `the debugging switch is never on while the prop is off`() {
    val host = app.mount()
    assertNotEquals("a release build inspectable over USB", true, android.webkit.WebView.fakeDebuggingEnabled())
    // Switched off, or the prop unset (null: Expo applies the prop's default).
    for (off in listOf(false, null)) {
      app.expo.updateProps(host, mapOf("webContentsDebuggingEnabled" to true))
      app.expo.updateProps(host, mapOf("webContentsDebuggingEnabled" to off))
      assertEquals("after $off", false, android.webkit.WebView.fakeDebuggingEnabled())
    }
  }

  @Test
  fun `the web view is made with the activity, so the engine can show its own dialogs`() {
    // The application's context has no window token: a select list or an alert would throw.
    assertSame(app.activity, app.mount().engine.context)
  }

  @Test
  fun `the first load is made once, after the whole first batch`() {
    val host = app.mount()
    assertEquals(listOf("url $START {}"), host.engine.fakeLoads())
    // Later batches with the same load number, with or without other props, load nothing again.
    app.expo.updateProps(host, mapOf("javaScriptEnabled" to false))
    app.expo.updateProps(host, mapOf("loadRequest" to load(1, url = START)))
    assertEquals(listOf("url $START {}"), host.engine.fakeLoads())
  }

  @Test
  fun `each new load number loads once, an address with its headers, or markup`() {
    val host = app.mount(firstProps(load = null))
    assertEquals(emptyList<String>(), host.engine.fakeLoads())
    app.expo.updateProps(host, mapOf("loadRequest" to load(2, url = "https://a.example/", headers = mapOf("X-A" to "1"))))
    app.expo.updateProps(host, mapOf("loadRequest" to load(2, url = "https://b.example/")))
    app.expo.updateProps(host, mapOf("loadRequest" to load(1, url = "https://c.example/")))
    app.expo.updateProps(host, mapOf("loadRequest" to load(3, html = "<p>é</p>", url = "https://ignored.example/")))
    val markup = Base64.encodeToString("<p>é</p>".toByteArray(Charsets.UTF_8), Base64.NO_WRAP)
    assertEquals(
      listOf("url https://a.example/ {X-A=1}", "data text/html;charset=utf-8 base64 $markup"),
      host.engine.fakeLoads()
    )
  }

  @Test
  fun `a load the props refuse leaves what the view had, and the batch goes on`() {
    val host = app.mount()
    app.expo.updateProps(host, mapOf("loadRequest" to mapOf("id" to 2, "url" to "https://b.example/", "headers" to null), "javaScriptEnabled" to false))
    assertEquals(listOf("url $START {}"), host.engine.fakeLoads())
    assertEquals(false, host.engine.settings.javaScriptEnabled)
    assertTrue(app.expo.log.single(), app.expo.log.single().contains("loadRequest"))
  }

  @Test
  fun `a permission request goes up with its fields, and JavaScript's grant goes back exactly`() {
    val host = app.mount()
    host.engine.fakeFinishLoad()
    val request = host.engine.fakeRequestPermission("https://scan.example/", RESOURCE_VIDEO_CAPTURE, RESOURCE_AUDIO_CAPTURE)
    assertEquals(
      listOf(mapOf("id" to 1, "origin" to "https://scan.example/", "resources" to listOf(RESOURCE_VIDEO_CAPTURE, RESOURCE_AUDIO_CAPTURE), "pageUrl" to START)),
      app.events("onPermissionRequest")
    )
    val call = app.expo.call(host, "grantPermissionRequest", 1, listOf(RESOURCE_VIDEO_CAPTURE, RESOURCE_AUDIO_CAPTURE))
    drain()
    assertNull(call.error)
    assertEquals(listOf("grant [$RESOURCE_VIDEO_CAPTURE, $RESOURCE_AUDIO_CAPTURE]"), request.fakeAnswers())
    assertEquals("granted [$RESOURCE_VIDEO_CAPTURE, $RESOURCE_AUDIO_CAPTURE]", request.fakeOutcome())
  }

  @Test
  fun `a request comes from the page the main frame committed, never from a load still pending`() {
    val host = app.mount()
    val engine = host.engine
    assertTrue(engine.fakeNavigate(ELSEWHERE, true, false))
    engine.fakeFinishLoad()
    // Another site has the app load home (window.open(home) loads in place): until home
    // commits, the page on screen is still the other site's, whatever getUrl says.
    app.expo.updateProps(host, mapOf("loadRequest" to load(2, url = START)))
    assertEquals(START, engine.url)
    engine.fakeRequestPermission("https://elsewhere.example/", RESOURCE_VIDEO_CAPTURE)
    engine.fakeFinishLoad()
    engine.fakeRequestPermission("https://scan.example/", RESOURCE_VIDEO_CAPTURE)
    assertEquals(listOf(ELSEWHERE, START), app.events("onPermissionRequest").map { (it as Map<*, *>)["pageUrl"] })
  }

  @Test
  fun `a grant of part of a request passes on only that part, which the engine takes as a denial`() {
    val host = app.mount()
    val request = host.engine.fakeRequestPermission("https://scan.example/", RESOURCE_VIDEO_CAPTURE, RESOURCE_AUDIO_CAPTURE)
    app.expo.call(host, "grantPermissionRequest", 1, listOf(RESOURCE_VIDEO_CAPTURE))
    drain()
    assertEquals(listOf("grant [$RESOURCE_VIDEO_CAPTURE]"), request.fakeAnswers())
    assertEquals("denied", request.fakeOutcome())
  }

  @Test
  fun `a denial goes back by its number, answers to unknown or answered numbers do nothing`() {
    val host = app.mount()
    val first = host.engine.fakeRequestPermission("https://scan.example/", RESOURCE_VIDEO_CAPTURE)
    val second = host.engine.fakeRequestPermission("https://scan.example/", RESOURCE_AUDIO_CAPTURE)
    val calls = listOf(
      app.expo.call(host, "denyPermissionRequest", 2),
      app.expo.call(host, "denyPermissionRequest", 2),
      app.expo.call(host, "grantPermissionRequest", 2, listOf(RESOURCE_AUDIO_CAPTURE)),
      app.expo.call(host, "denyPermissionRequest", 7)
    )
    drain()
    assertEquals(listOf(null, null, null, null), calls.map { it.error })
    assertEquals(listOf("deny"), second.fakeAnswers())
    assertEquals("denied", second.fakeOutcome())
    assertEquals(emptyList<String>(), first.fakeAnswers())
  }

  @Test
  fun `a request the page drops is reported, and its later answer reaches nothing`() {
    val host = app.mount()
    val request = host.engine.fakeRequestPermission("https://scan.example/", RESOURCE_VIDEO_CAPTURE)
    host.engine.fakeCancelPermission(request)
    host.engine.fakeCancelPermission(request)
    app.expo.call(host, "grantPermissionRequest", 1, listOf(RESOURCE_VIDEO_CAPTURE))
    drain()
    assertEquals(listOf(mapOf("id" to 1)), app.events("onPermissionRequestCanceled"))
    assertEquals(emptyList<String>(), request.fakeAnswers())
  }

  @Test
  fun `a request whose origin and resources the engine leaves out goes up empty`() {
    val host = app.mount()
    host.engine.fakeRequestPermission(null)
    val sent = app.events("onPermissionRequest").single() as Map<*, *>
    assertEquals("", sent["origin"])
    assertEquals(emptyList<String>(), sent["resources"])
  }

  @Test
  fun `a refused certificate is cancelled, never proceeded, and reported with the page it came for`() {
    val host = app.mount()
    val handler = host.engine.fakeSslError(3, "https://cdn.example/x.js")
    assertEquals(listOf("cancel"), handler.fakeAnswers())
    assertEquals(listOf(mapOf("sslError" to 3, "url" to "https://cdn.example/x.js", "mainFrameUrl" to START)), app.events("onResourceError"))
  }

  @Test
  fun `a refused certificate is told by where the main frame went, after a form's POST, a history step, or the parts the page asked for`() {
    val host = app.mount()
    val engine = host.engine
    engine.fakeFinishLoad()
    engine.fakeSubmitForm(UPLOAD)
    engine.fakeSslError(3, UPLOAD)
    engine.fakeHistoryStep(ELSEWHERE)
    engine.fakeSslError(3, ELSEWHERE)
    engine.fakeHistoryStep(START)
    engine.fakeFinishLoad()
    // The page's frame and image are offered to the client on the engine's threads; the image is refused.
    assertTrue(engine.fakeNavigate("https://frame.example/", false, false))
    engine.fakeLoadResource(IMAGE)
    android.webkit.WebView.fakeRunRequests()
    engine.fakeSslError(3, IMAGE)
    assertEquals(listOf(UPLOAD, ELSEWHERE, START), app.events("onResourceError").map { (it as Map<*, *>)["mainFrameUrl"] })
  }

  @Test
  fun `a refused certificate after a redirect, which shouldInterceptRequest is never offered, is told by the redirect's address`() {
    val host = app.mount()
    val engine = host.engine
    engine.fakeFinishLoad()
    assertTrue(engine.fakeNavigate(UPLOAD, true, true))
    assertTrue(engine.fakeRedirect(SIGN_IN))
    engine.fakeSslError(3, SIGN_IN, true)
    assertEquals(listOf(mapOf("sslError" to 3, "url" to SIGN_IN, "mainFrameUrl" to SIGN_IN)), app.events("onResourceError"))
  }

  @Test
  fun `every failed request is reported, the page's and its parts' alike`() {
    val host = app.mount()
    host.engine.fakeReceivedError(START, true, -2, "net::ERR_NAME_NOT_RESOLVED")
    host.engine.fakeReceivedError("https://scan.example/a.png", false, -6, "net::ERR_CONNECTION_REFUSED")
    assertEquals(
      listOf(
        mapOf("description" to "net::ERR_NAME_NOT_RESOLVED", "errorCode" to -2, "url" to START, "isForMainFrame" to true),
        mapOf("description" to "net::ERR_CONNECTION_REFUSED", "errorCode" to -6, "url" to "https://scan.example/a.png", "isForMainFrame" to false)
      ),
      app.events("onResourceError")
    )
  }

  @Test
  fun `a navigation to a scheme kept in place goes on, any other is stopped and reported`() {
    val host = app.mount()
    assertTrue(host.engine.fakeNavigate("HTTPS://scan.example/next", true, true))
    assertFalse(host.engine.fakeNavigate("intent://scan#Intent;end", true, true))
    assertFalse(host.engine.fakeNavigate("mailto:a@b.example", false, false))
    assertEquals(
      listOf(
        mapOf("url" to "intent://scan#Intent;end", "isForMainFrame" to true, "hasGesture" to true),
        mapOf("url" to "mailto:a@b.example", "isForMainFrame" to false, "hasGesture" to false)
      ),
      app.events("onNavigationStopped")
    )
  }

  @Test
  fun `before the first props name the schemes, every navigation is stopped`() {
    val host = app.expo.createView() as WebViewHost
    assertFalse(host.engine.fakeNavigate("https://scan.example/", true, false))
  }

  @Test
  fun `progress and the finished page go up`() {
    val host = app.mount()
    host.engine.fakeProgress(40)
    host.engine.fakeFinishLoad()
    assertEquals(listOf(mapOf("progress" to 40)), app.events("onProgress"))
    assertEquals(listOf(mapOf("url" to START)), app.events("onPageFinished"))
  }

  @Test
  fun `the page's other questions are answered as the app decides, no file, no location, no login, no certificate, no resend`() {
    val host = app.mount()
    val engine = host.engine
    assertEquals(listOf("no file"), engine.fakeShowFileChooser())
    // Answered, so the next file input opens a chooser again.
    assertEquals(listOf("no file"), engine.fakeShowFileChooser())
    assertEquals(listOf("https://scan.example false false"), engine.fakeGeolocationPrompt("https://scan.example"))
    assertEquals(listOf("cancel"), engine.fakeHttpAuthRequest("scan.example", "realm").fakeAnswers())
    assertEquals(listOf("cancel"), engine.fakeClientCertRequest().fakeAnswers())
    val resubmission = engine.fakeFormResubmission()
    drain()
    assertEquals(listOf("not resent"), resubmission)
    engine.fakeConsoleMessage("secret")
    assertEquals(emptyList<String>(), Device.logcat)
  }

  @Test
  @GuardedPath
  fun `a renderer's death is survived, the dead view is dropped and the death reported`() {
    assumeTrue("the engine reports renderer deaths from API 26", Build.VERSION.SDK_INT >= 26)
    val host = app.mount()
    val engine = host.engine
    engine.fakeRenderProcessGone(true)
    assertNull(Device.killedBecause)
    assertTrue(engine.fakeIsDestroyed())
    assertNull(host.webView)
    assertEquals(listOf(mapOf("didCrash" to true)), app.events("onRenderProcessGone"))
    // What JavaScript sends the dead view is dropped quietly.
    app.expo.updateProps(host, mapOf("loadRequest" to load(2, url = START)))
    assertEquals(listOf("url $START {}"), engine.fakeLoads())
    assertEquals(emptyList<String>(), app.expo.log)
  }

  @Test
  fun `the view React drops is taken off the host and destroyed, once`() {
    val host = app.mount()
    val engine = host.engine
    host.engine.fakeRequestPermission("https://scan.example/", RESOURCE_VIDEO_CAPTURE)
    app.expo.dropView(host)
    assertTrue(engine.fakeIsDestroyed())
    assertNull(engine.parent)
    assertEquals(emptyList<Any>(), host.fakeChildren())
    assertNull(engine.url)
    app.expo.dropView(host)
    assertEquals(emptyList<String>(), Device.logcat)
    assertEquals(emptyList<String>(), app.expo.log)
  }

  @Test
  fun `callbacks after the view is gone are ignored`() {
    val host = app.mount()
    val engine = host.engine
    app.expo.dropView(host)
    engine.fakeProgress(50)
    engine.fakeReceivedError(START, true, -2, "late")
    assertEquals(emptyList<Any?>(), app.events("onProgress"))
    assertEquals(emptyList<String>(), Device.logcat)
  }
}

@GuardedPath
@RunWith(Parameterized::class)
class WebViewHostMissingEngineTest(private val failure: Device.EngineFailure) {
  companion object {
    @JvmStatic
    @Parameterized.Parameters(name = "{0}")
    fun failures() = Device.EngineFailure.values().toList()
  }

  @Test
  fun `a missing engine is reported once, at the first props, and nothing else fails`() {
    Device.failEngine(failure)
    val app = App()
    val host = app.mount(firstProps() + mapOf("webContentsDebuggingEnabled" to true))
    app.expo.updateProps(host, mapOf("loadRequest" to load(2, url = START)))
    val call = app.expo.call(host, "grantPermissionRequest", 1, listOf(RESOURCE_VIDEO_CAPTURE))
    drain()
    app.expo.dropView(host)
    val expectedPackage = if (failure == Device.EngineFailure.MISSING || Build.VERSION.SDK_INT < 26) "" else Device.providerPackage
    assertEquals(listOf(mapOf("reason" to failure.thrown().toString(), "providerPackage" to expectedPackage)), app.events("onEngineUnavailable"))
    assertNull(call.error)
    assertEquals(emptyList<String>(), app.expo.log)
  }
}

class WebViewHostProviderClassTest {
  @Test
  fun `a provider class that fails to load is a missing engine, the first time and every time after`() {
    Device.failEngine(Device.EngineFailure.CLASS_INIT)
    val app = App()
    repeat(2) { app.mount() }
    val reasons = app.events("onEngineUnavailable").map { (it as Map<*, *>)["reason"].toString() }
    assertEquals(listOf("java.lang.ExceptionInInitializerError", "java.lang.NoClassDefFoundError"), reasons.map { it.substringBefore(':') })
    assertEquals(emptyList<String>(), app.expo.log)
  }

  @Test
  fun `running out of memory while the view is made is no missing engine`() {
    Device.providerFailure = OutOfMemoryError("Failed to allocate a 16777232 byte allocation")
    val app = App()
    val view = app.expo.createView()
    if (view is WebViewHost) app.expo.updateProps(view, firstProps())
    assertEquals(emptyList<Any?>(), app.events("onEngineUnavailable"))
    // Thrown on to Expo, which shows its error view.
    assertTrue(app.expo.log.single(), app.expo.log.single().contains("OutOfMemoryError"))
  }
}

/**
 * A refused certificate of the page, as the engine ends it: one report of it, then the engine's
 * own finish of the failed address, and nothing else.
 */
class WebViewHostCertificateEndTest {
  private val app = App()

  private fun sent(): List<Pair<String, Any?>> =
    app.expo.events.filter { it.name == "onResourceError" || it.name == "onPageFinished" }.map { it.name to it.body }

  @Test
  fun `asked about it, the app cancels, the engine sends no error of its own and finishes the page's address`() {
    val host = app.mount()
    val handler = host.engine.fakeSslError(3, START, true)
    drain()
    assertEquals(listOf("cancel"), handler.fakeAnswers())
    assertEquals(
      listOf(
        "onResourceError" to mapOf("sslError" to 3, "url" to START, "mainFrameUrl" to START),
        "onPageFinished" to mapOf("url" to START)
      ),
      sent()
    )
  }

  @Test
  fun `a part's refused certificate is cancelled, and no finish follows`() {
    val host = app.mount()
    host.engine.fakeSslError(3, "https://cdn.example/x.js", false)
    drain()
    assertEquals(listOf("onResourceError"), sent().map { it.first })
  }

  @Test
  fun `never asked, the error comes alone through onReceivedError, with the helper's code, then the finish`() {
    val host = app.mount()
    host.engine.fakeCertificateRefusedUnasked("CERT_AUTHORITY_INVALID", START, true)
    drain()
    host.engine.fakeCertificateRefusedUnasked("CERT_SYMANTEC_LEGACY", START, true)
    drain()
    assertEquals(
      listOf(
        "onResourceError" to mapOf("description" to "net::ERR_CERT_AUTHORITY_INVALID", "errorCode" to 0, "url" to START, "isForMainFrame" to true),
        "onPageFinished" to mapOf("url" to START),
        "onResourceError" to mapOf("description" to "net::ERR_CERT_SYMANTEC_LEGACY", "errorCode" to -1, "url" to START, "isForMainFrame" to true),
        "onPageFinished" to mapOf("url" to START)
      ),
      sent()
    )
  }
}
