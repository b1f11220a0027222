package com.verdalo.webview

import android.app.Activity
import android.app.Application
import android.os.Looper
import android.util.AndroidRuntimeException
import android.webkit.WebView
import android.webkit.WebViewFactory
import androidx.webkit.WebViewFeature
import fake.Device
import fake.StartUp
import org.junit.Assert.assertEquals
import android.os.Build
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Before
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

/** The React activity's creation, as Expo's ReactActivityDelegateWrapper.onCreate calls our package's listener. */
fun App.createScreen() {
  WebViewPackage().createReactActivityLifecycleListeners(activity).forEach { it.onCreate(activity, null) }
}

/**
 * Lets the start-up thread and the main queue run until `ended` holds (the thread is the
 * module's, so the test waits for what it does), then until neither has anything left.
 */
fun settle(ended: () -> Boolean = { true }) {
  val deadline = System.nanoTime() + 10_000_000_000L
  while (!ended()) {
    Looper.fakeDrain()
    check(Device.killedBecause == null) { "the system ended the app: ${Device.killedBecause}" }
    check(System.nanoTime() < deadline) { "the start-up did not end: ${StartUp.path} ${StartUp.log}" }
    Thread.sleep(1)
  }
  var quiet = 0
  var seen = -1
  while (quiet < 10) {
    val ran = Looper.fakeDrain()
    val now = StartUp.path.size + StartUp.log.size
    if (ran == 0 && now == seen) quiet++ else quiet = 0
    seen = now
    Thread.sleep(2)
  }
}

/** In a debuggable build every early start ends on a debug line other than the engine's timing. */
val startUpEnded = { StartUp.log.any { !it.contains("engine started:") } }

const val ON_WORKER = EngineStartUp.THREAD_NAME

class EngineStartUpTest {
  @Before
  fun manifest() {
    StartUp.metaData = mutableMapOf(EngineStartUp.START_ADDRESS_KEY to START)
  }

  @Test
  @GuardedPath
  fun `the engine starts off the main thread as the screen is made, and the page's load is served from the prefetch`() {
    val app = App()
    app.createScreen()
    settle(startUpEnded)
    val host = app.mount()
    settle()
    // Past the page's wait for a prefetch still loading: one that has ended is left alone.
    Looper.fakeAdvance(1_000)

    assertEquals(
      listOf(
        "$ON_WORKER: the package manager reads the app's manifest",
        "$ON_WORKER: the engine's provider is loaded (WebViewFactory.getProvider)",
        "$ON_WORKER: Chromium's background start-up tasks",
        "main: Chromium starts (WebViewChromiumAwInit.startChromiumLocked), its main-thread tasks",
        "main: request for $START sent, with the prefetch headers: its first byte asked for",
        "main: loadUrl($START) served from the prefetch, no request"
      ),
      StartUp.path
    )
    assertEquals(listOf("url $START {}"), host.engine.fakeLoads())
    assertEquals(
      listOf("D/VerdaloWebView: engine started: ? ms on the main thread, its longest task ? ms", "D/VerdaloWebView: start address prefetched"),
      StartUp.log
    )
  }
}

/** The prefetch, where the build turns it on (the manifest holds the start address), never at the page's cost. */
class StartAddressPrefetchTest {
  private val prefetches = { StartUp.path.count { it.contains("sent, with the prefetch headers") } }

  @Before
  fun manifest() {
    StartUp.metaData = mutableMapOf(EngineStartUp.START_ADDRESS_KEY to START)
  }

  /** The page's first load, 500 ms into its wait on a prefetch that has no headers yet. */
  private fun pageHalfwayThroughItsWait(): WebViewHost {
    StartUp.prefetch = StartUp.Prefetch.STALLED
    val app = App()
    app.createScreen()
    settle { prefetches() == 1 }
    val host = app.mount()
    Looper.fakeAdvance(500)
    return host
  }

  @Test
  fun `once the page has asked for the start address, no prefetch goes out`() {
    val app = App()
    app.createScreen()
    // The page mounts before the start-up's outcome reaches the main thread.
    val host = app.mount()
    settle(startUpEnded)

    assertEquals(0, prefetches())
    assertEquals("main: loadUrl($START): request sent, its first byte asked for", StartUp.path.single { it.contains("loadUrl") })
    assertEquals(listOf("url $START {}"), host.engine.fakeLoads())
    assertTrue(StartUp.log.contains("D/VerdaloWebView: the page has asked for the start address already: no prefetch"))
  }

  @Test
  fun `two screens made before the page asks prefetch once, and the page is served from it`() {
    val app = App()
    app.createScreen()
    app.createScreen()
    settle(startUpEnded)
    app.mount()
    settle()

    assertEquals(1, prefetches())
    assertEquals("main: loadUrl($START) served from the prefetch, no request", StartUp.path.last())
    assertEquals(1, StartUp.log.count { it.contains("start address prefetched") })
  }

  @Test
  fun `a prefetch stalled without its headers holds the page's load for the bound, then is cancelled and the page loads`() {
    StartUp.prefetch = StartUp.Prefetch.STALLED
    val app = App()
    app.createScreen()
    settle { prefetches() == 1 }
    app.mount()
    assertEquals("main: loadUrl($START) waits for the prefetch's response headers", StartUp.path.last())

    // Chrome's own limit on that wait for an embedder's prefetch (prefetch_params.cc), which WebView turns off.
    Looper.fakeAdvance(999)
    assertEquals("main: loadUrl($START) waits for the prefetch's response headers", StartUp.path.last())
    Looper.fakeAdvance(1)
    assertEquals(
      listOf("main: the prefetch of $START is cancelled", "main: loadUrl($START): request sent, its first byte asked for"),
      StartUp.path.takeLast(2)
    )
    assertEquals(
      "D/VerdaloWebView: start address prefetch still loading after 1000 ms: cancelled, the page loads it itself",
      StartUp.log.last()
    )
  }

  @Test
  fun `a prefetch whose response comes while the page waits serves the page, and the bound then cancels nothing`() {
    val host = pageHalfwayThroughItsWait()
    StartUp.prefetchResponds()
    Looper.fakeAdvance(500)
    settle()

    assertEquals("main: loadUrl($START) served from the prefetch, no request", StartUp.path.last())
    assertEquals(listOf("url $START {}"), host.engine.fakeLoads())
    assertEquals("D/VerdaloWebView: start address prefetched", StartUp.log.last())
  }

  @Test
  fun `a prefetch whose headers come while the page waits is never cancelled once the page has committed, however long its body takes`() {
    val host = pageHalfwayThroughItsWait()
    StartUp.prefetchHeadersArrive()
    host.engine.fakeFinishLoad()
    Looper.fakeAdvance(5_000)
    settle()

    assertEquals("main: loadUrl($START) served from the prefetch, its body still coming", StartUp.path.last())
    assertTrue(StartUp.log.none { it.contains("cancelled") })
    StartUp.prefetchResponds()
    settle()
    assertEquals("D/VerdaloWebView: start address prefetched", StartUp.log.last())
  }

  @Test
  fun `a page served from the prefetch, which shouldInterceptRequest never saw, still tells its refused certificates by its address`() {
    val app = App()
    app.createScreen()
    settle(startUpEnded)
    val host = app.mount()
    settle()
    host.engine.fakeSslError(3, "https://cdn.example/x.js")

    assertEquals("main: loadUrl($START) served from the prefetch, no request", StartUp.path.last())
    assertEquals(START, (app.events("onResourceError").single() as Map<*, *>)["mainFrameUrl"])
  }
}

/** A release build writes no line of its own, whichever early step fails. */
@RunWith(Parameterized::class)
class EngineStartUpReleaseTest(private val failure: String, private val arrange: () -> Unit, private val lastStep: String) {
  companion object {
    @JvmStatic
    @Parameterized.Parameters(name = "{0}")
    fun failures() = listOf(
      arrayOf("no engine", { Device.failEngine(Device.EngineFailure.MISSING) }, "the package manager reads the app's manifest"),
      arrayOf("the prefetch failed", { StartUp.prefetch = StartUp.Prefetch.FAILED }, "request for $START sent")
    )
  }

  @Test
  fun `the early start writes nothing to the log`() {
    StartUp.debuggable = false
    StartUp.metaData = mutableMapOf(EngineStartUp.START_ADDRESS_KEY to START)
    arrange()
    App().createScreen()
    settle { StartUp.path.any { it.contains(lastStep) } }
    assertEquals(emptyList<String>(), StartUp.log)
    assertNull(Device.killedBecause)
  }
}

/** Each early step that can fail: the page then loads as it did before the early start. */
@GuardedPath
@RunWith(Parameterized::class)
class EngineStartUpFallbackTest(private val failure: String, private val arrange: () -> Unit, private val line: String) {
  companion object {
    @JvmStatic
    @Parameterized.Parameters(name = "{0}")
    fun failures() = listOf(
      arrayOf("no start address in the manifest", { StartUp.metaData = null }, "no start address in the manifest: no prefetch"),
      arrayOf("an engine without background start-up or prefetch", {
        StartUp.asyncStartUp = false
        StartUp.features.clear()
      }, "this engine cannot prefetch: the page loads the start address itself"),
      arrayOf("an engine without the prefetch", { StartUp.features.remove("PREFETCH_URL_V5") }, "this engine cannot prefetch: the page loads the start address itself"),
      arrayOf("an engine without profiles", { StartUp.features.remove("MULTI_PROFILE") }, "this engine cannot prefetch: the page loads the start address itself"),
      arrayOf("the prefetch refused", { StartUp.prefetch = StartUp.Prefetch.REFUSED }, "start address prefetch failed, the page loads it itself: androidx.webkit.PrefetchException: the prefetch was refused"),
      arrayOf("the prefetch failed", { StartUp.prefetch = StartUp.Prefetch.FAILED }, "start address prefetch failed, the page loads it itself: androidx.webkit.PrefetchException: net::ERR_CONNECTION_RESET")
    )
  }

  @Test
  fun `the page loads the start address itself, with one debug line`() {
    StartUp.metaData = mutableMapOf(EngineStartUp.START_ADDRESS_KEY to START)
    arrange()
    val app = App()
    app.createScreen()
    settle(startUpEnded)
    val host = app.mount()
    settle()
    Looper.fakeAdvance(1_000)

    assertEquals(listOf("url $START {}"), host.engine.fakeLoads())
    assertEquals("main: loadUrl($START): request sent, its first byte asked for", StartUp.path.last())
    assertEquals(listOf("D/VerdaloWebView: $line"), StartUp.log.filterNot { it.contains("engine started:") })
    assertTrue(StartUp.chromiumStarted())
  }
}

/** An engine that cannot be had fails the early start on its thread, and the page finds it as before. */
@GuardedPath
@RunWith(Parameterized::class)
class EngineStartUpMissingEngineTest(private val failure: Device.EngineFailure) {
  companion object {
    @JvmStatic
    @Parameterized.Parameters(name = "{0}")
    fun failures() = Device.EngineFailure.values().toList()
  }

  @Test
  fun `the app lives on, and the page reports the engine as it did without the early start`() {
    StartUp.metaData = mutableMapOf(EngineStartUp.START_ADDRESS_KEY to START)
    Device.failEngine(failure)
    val app = App()
    app.createScreen()
    settle(startUpEnded)
    // Expo shows its error view where the host's constructor throws, as without the early start.
    val view = app.expo.createView()
    if (view is WebViewHost) app.expo.updateProps(view, firstProps())
    settle()

    assertNull(Device.killedBecause)
    assertEquals(
      listOf("D/VerdaloWebView: engine start-up failed, the page starts the engine itself: ${failure.thrown()}"),
      StartUp.log
    )
    if (failure != Device.EngineFailure.CLASS_INIT) {
      val expectedPackage = if (failure == Device.EngineFailure.MISSING || Build.VERSION.SDK_INT < 26) "" else Device.providerPackage
      assertEquals(listOf(mapOf("reason" to failure.thrown().toString(), "providerPackage" to expectedPackage)), app.events("onEngineUnavailable"))
    }
  }
}

/**
 * The path to the start address's first byte, today's (no early start) and the new one, as the
 * bench prints it (bench/start-up.mjs): with VERDALO_START_UP_PATH set, each is written there.
 */
class EngineStartUpPathTest {
  private val js = "main: the JavaScript has loaded; the page mounts its web view and loads the start address"

  private fun drive(early: Boolean): List<String> {
    StartUp.metaData = mutableMapOf(EngineStartUp.START_ADDRESS_KEY to START)
    val app = App()
    StartUp.record("the activity is created; React Native starts loading the JavaScript")
    if (early) app.createScreen()
    settle(if (early) startUpEnded else ({ true }))
    StartUp.record(js.removePrefix("main: "))
    app.mount()
    settle()
    return StartUp.path.toList()
  }

  private fun write(name: String, path: List<String>) {
    val folder = System.getenv("VERDALO_START_UP_PATH") ?: return
    java.io.File(folder, "$name-${Build.VERSION.SDK_INT}.txt").writeText(path.joinToString("\n", postfix = "\n"))
  }

  @Test
  fun `today the engine starts on the main thread after the JavaScript, and then the request goes`() {
    val path = drive(early = false)
    write("today", path)
    val afterJs = path.subList(path.indexOf(js) + 1, path.size)
    assertEquals(
      listOf(
        "main: the engine's provider is loaded (WebViewFactory.getProvider)",
        "main: Chromium starts (WebViewChromiumAwInit.startChromiumLocked), at the first WebView(context)",
        "main: loadUrl($START): request sent, its first byte asked for"
      ),
      afterJs
    )
  }

  @Test
  fun `now the engine has started and the request has gone before the JavaScript has loaded`() {
    val path = drive(early = true)
    write("now", path)
    val beforeJs = path.subList(0, path.indexOf(js))
    assertTrue(beforeJs.contains("$ON_WORKER: the engine's provider is loaded (WebViewFactory.getProvider)"))
    assertTrue(beforeJs.any { it.startsWith("main: request for $START sent") })
    assertEquals(listOf("main: loadUrl($START) served from the prefetch, no request"), path.subList(path.indexOf(js) + 1, path.size))
  }
}

/**
 * An engine installed while the app runs: the platform keeps a provider only once it loads, so a
 * later web view looks again; androidx's glue, once failed, stays failed for the process. The
 * page's path back (a fresh host as the app returns) calls nothing of androidx.
 */
@RunWith(Parameterized::class)
class EngineInstalledWhileRunningTest(private val first: String, private val firstFailure: () -> Throwable?) {
  companion object {
    @JvmStatic
    @Parameterized.Parameters(name = "first {0}")
    fun failures() = listOf(
      // Anything in the process that asks androidx about the engine while it is missing.
      arrayOf("ExceptionInInitializerError from androidx", { runCatching { WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE) }.exceptionOrNull() }),
      arrayOf("MissingWebViewPackageException from the framework", { runCatching { WebView(Activity(Application())) }.exceptionOrNull() })
    )
  }

  @Test
  fun `after the failures, the next return to the app loads the page`() {
    StartUp.metaData = mutableMapOf(EngineStartUp.START_ADDRESS_KEY to START)
    Device.failEngine(Device.EngineFailure.MISSING)
    val app = App()
    val thrown = firstFailure()
    if (first.startsWith("ExceptionInInitializerError")) {
      // From API 28 androidx meets the provider's own throw (WebView.getWebViewClassLoader); below
      // it reaches the provider by reflection, and wraps what comes (WebViewGlueCommunicator).
      assertTrue("$thrown", thrown is ExceptionInInitializerError)
      val provider = if (Build.VERSION.SDK_INT >= 28) thrown?.cause else thrown?.cause?.cause?.cause
      assertTrue("$thrown", provider is AndroidRuntimeException)
      if (Build.VERSION.SDK_INT < 28) assertTrue("$thrown", thrown?.cause?.cause is java.lang.reflect.InvocationTargetException)
      assertTrue(runCatching { WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE) }.exceptionOrNull() is NoClassDefFoundError)
    } else {
      // getProviderClass wraps it, then getProvider wraps every Exception (WebViewFactory.java).
      assertTrue("$thrown", thrown is AndroidRuntimeException && thrown.cause is AndroidRuntimeException)
      assertTrue("$thrown", thrown?.cause?.cause is WebViewFactory.MissingWebViewPackageException)
    }
    app.createScreen()
    settle(startUpEnded)
    val missing = app.mount()
    assertEquals(1, app.events("onEngineUnavailable").size)

    // Installed meanwhile; the user comes back and the page makes a fresh host.
    Device.providerFailure = null
    Device.providerPackage = "com.google.android.webview"
    app.expo.dropView(missing)
    val host = app.mount()
    settle()

    assertEquals(listOf("url $START {}"), host.engine.fakeLoads())
    assertEquals(1, app.events("onEngineUnavailable").size)
    assertNull(Device.killedBecause)
  }
}
