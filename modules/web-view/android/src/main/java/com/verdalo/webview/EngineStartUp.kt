package com.verdalo.webview

import android.content.Context
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.util.Log
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewOutcomeReceiver
import androidx.webkit.WebViewStartUpConfig
import androidx.webkit.WebViewStartUpResult
import androidx.webkit.WebViewStartupException
import java.util.concurrent.Executor
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

/**
 * The engine's start-up, begun as the screen is made so that the engine's own blocking work runs
 * on a thread of ours while React Native loads the JavaScript, and the start address's document
 * can be fetched before the page asks for it. Everything here is a head start and nothing more:
 * whatever fails leaves the page's first web view to start the engine as it always did (and to
 * report a missing one), with one debug line in a debuggable build and none otherwise.
 */
internal object EngineStartUp {
  /** The manifest meta-data that holds the start address (plugins/withStartAddress.js). */
  const val START_ADDRESS_KEY = "com.verdalo.webview.START_ADDRESS"
  private const val TAG = "VerdaloWebView"
  private const val STARTUP_FAILED = "engine start-up failed, the page starts the engine itself"
  /** As traces and the bench name it. */
  const val THREAD_NAME = "VerdaloWebViewStartUp"

  // The app's one thread for the engine's start-up: it loads the engine's code and runs the part
  // of Chromium's start that may leave the main thread. The executor makes it at its first task,
  // the first screen's; nothing waits for it to end.
  private val worker: ExecutorService =
    Executors.newSingleThreadExecutor { task -> Thread(task, THREAD_NAME).apply { isDaemon = true } }
  private val main = Handler(Looper.getMainLooper())

  /** Called on the main thread for every screen made: each mounts a page that loads the start address. */
  fun start(context: Context) {
    val app = context.applicationContext ?: context
    val debuggable = (app.applicationInfo?.flags ?: 0) and ApplicationInfo.FLAG_DEBUGGABLE != 0
    val log = { message: String -> if (debuggable) Log.d(TAG, message) }
    // The engine runs its tasks on this executor; a throw from one (no engine, one being updated,
    // a broken one) would end the app on the worker thread, so each is caught there.
    val executor = Executor { task -> worker.execute { guarded(log, STARTUP_FAILED) { task.run() } } }
    guarded(log, STARTUP_FAILED) {
      executor.execute {
        val address = startAddress(app)
        val config = WebViewStartUpConfig.Builder(executor)
          // Where the engine cannot start in the background, androidx starts it on the main
          // thread there and then: while the JavaScript loads, that thread has little else to do,
          // and the page's first web view would pay the same later, after the JavaScript.
          .setShouldRunUiThreadStartUpTasks(true)
          .build()
        WebViewCompat.startUpWebView(app, config, Outcome(address, log))
      }
    }
  }

  // The engine's profiles are the main thread's. androidx hands the outcome there; should a
  // version not, it goes there first.
  private class Outcome(
    private val address: String?,
    private val log: (String) -> Unit
  ) : WebViewOutcomeReceiver<WebViewStartUpResult?, WebViewStartupException?> {
    override fun onResult(result: WebViewStartUpResult?) {
      if (Looper.myLooper() != Looper.getMainLooper()) {
        main.post { onResult(result) }
        return
      }
      log(
        "engine started: ${result?.totalTimeInUiThreadMillis ?: "?"} ms on the main thread, " +
          "its longest task ${result?.maxTimePerTaskInUiThreadMillis ?: "?"} ms"
      )
      guarded(log, "start address prefetch failed, the page loads it itself") {
        if (address == null) log("no start address in the manifest: no prefetch")
        else StartAddressPrefetch.prefetch(address, main, log)
      }
    }

    override fun onError(error: WebViewStartupException?) {
      log("$STARTUP_FAILED: $error")
    }
  }

  // Read on the worker: asking the package manager is a call to another process. Without an
  // address the engine still starts early; only the prefetch is left out.
  private fun startAddress(context: Context): String? =
    try {
      val packages = context.packageManager
      val name = context.packageName
      val info = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        packages?.getApplicationInfo(name, PackageManager.ApplicationInfoFlags.of(PackageManager.GET_META_DATA.toLong()))
      } else {
        // Deprecated only where its replacement above exists.
        @Suppress("DEPRECATION")
        packages?.getApplicationInfo(name, PackageManager.GET_META_DATA)
      }
      info?.metaData?.getString(START_ADDRESS_KEY)?.takeIf { it.isNotEmpty() }
    } catch (e: Exception) {
      null
    }

  private inline fun guarded(log: (String) -> Unit, failed: String, block: () -> Unit) {
    try {
      block()
    } catch (e: Throwable) {
      log("$failed: $e")
    }
  }
}
