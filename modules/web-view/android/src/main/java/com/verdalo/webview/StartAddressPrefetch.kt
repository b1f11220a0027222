package com.verdalo.webview

import android.os.CancellationSignal
import android.os.Handler
import androidx.annotation.OptIn
import androidx.webkit.PrefetchException
import androidx.webkit.Profile
import androidx.webkit.ProfileStore
import androidx.webkit.WebViewFeature
import androidx.webkit.WebViewOutcomeReceiver

/**
 * Fetches the start address's document into the engine's prefetch cache, so that the page's own
 * load of the same address is served from it. The engine's prefetch is experimental in androidx:
 * every use of it is in this file, to be dropped in one step (with the two calls from
 * [WebViewHost]).
 *
 * Only in a build that turns it on (the manifest then holds the start address), and never at
 * the page's cost: it goes out only while the page has not yet asked for the start address, once
 * per process, and a page that asks while it is still loading waits for it no longer than
 * [PAGE_WAIT_MS]. Everything here runs on the main thread, where androidx hands the start-up's
 * outcome and where the page's web view loads.
 */
@OptIn(markerClass = [Profile.ExperimentalUrlPrefetch::class])
internal object StartAddressPrefetch {
  /**
   * How long the page's load may wait for a prefetch still loading: Chrome's own limit on a
   * navigation's wait for an embedder's prefetch (prefetch_params.cc,
   * `block_until_head_timeout_embedder_prefetch`), which WebView turns off
   * (`kWebViewPrefetchDisableBlockUntilHeadTimeout`, aw_prefetch_manager.cc), so that without
   * this a prefetch stalled on a network that has just gone would stall the first page.
   */
  const val PAGE_WAIT_MS = 1_000L

  private var issued = false
  private var pageAsked = false
  /** The prefetch still loading, until its outcome comes or it is cancelled. */
  private var loading: Loading? = null
  /** The prefetch the page's first load waits on, until the page commits. */
  private var pageWaitsOn: Loading? = null

  private class Loading(val address: String, val signal: CancellationSignal, val main: Handler, val log: (String) -> Unit)

  /** After the engine's start-up: asking for a feature starts the engine. */
  fun prefetch(address: String, main: Handler, log: (String) -> Unit) {
    // Every screen made starts the engine; only the first may prefetch, and a copy fetched after
    // the page asked would serve a later reload (renderer recovery, "Try again") instead.
    if (issued) return
    if (pageAsked) {
      log("the page has asked for the start address already: no prefetch")
      return
    }
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE) ||
      !WebViewFeature.isFeatureSupported(WebViewFeature.PROFILE_URL_PREFETCH)
    ) {
      log("this engine cannot prefetch: the page loads the start address itself")
      return
    }
    val profile = ProfileStore.getInstance().getProfile(Profile.DEFAULT_PROFILE_NAME)
    if (profile == null) {
      log("no default profile: the page loads the start address itself")
      return
    }
    issued = true
    val current = Loading(address, CancellationSignal(), main, log)
    loading = current
    profile.prefetchUrlAsync(address, current.signal, Executor(main), Outcome(current))
  }

  /**
   * The page's web view loads `url`. Calls nothing of androidx: on an engine installed while the
   * app runs, androidx's classes may have failed for the rest of the process.
   */
  fun pageLoads(url: String) {
    if (pageAsked) return
    pageAsked = true
    val current = loading ?: return
    if (url != current.address) return
    pageWaitsOn = current
    // The engine holds the page's navigation until the prefetch's headers come; cancelling the
    // prefetch lets it go to the network.
    current.main.postDelayed({
      if (loading === current && pageWaitsOn === current) {
        loading = null
        current.signal.cancel()
        current.log("start address prefetch still loading after $PAGE_WAIT_MS ms: cancelled, the page loads it itself")
      }
    }, PAGE_WAIT_MS)
  }

  /**
   * The page's main frame has committed, which the engine does only once a document has come:
   * nothing holds the page any more, and a prefetch whose body is still streaming into it must
   * not be cancelled. The outcome comes only once the whole body is in, so it cannot tell this.
   */
  fun pageCommitted() {
    pageWaitsOn = null
  }

  private class Executor(private val main: Handler) : java.util.concurrent.Executor {
    override fun execute(command: Runnable?) {
      if (command != null) main.post(command)
    }
  }

  // androidx may hand the cancel's own outcome to the same receiver: once cancelled, the
  // prefetch has no outcome worth a line.
  private class Outcome(private val prefetch: Loading) : WebViewOutcomeReceiver<Void?, PrefetchException?> {
    override fun onResult(result: Void?) {
      if (loading !== prefetch) return
      loading = null
      prefetch.log("start address prefetched")
    }

    // Refused (a duplicate, a full cache) or failed (network, an error status, a certificate or
    // a login the engine does not ask about): the page's own load goes to the network, as
    // without a prefetch.
    override fun onError(error: PrefetchException?) {
      if (loading !== prefetch) return
      loading = null
      prefetch.log("start address prefetch failed, the page loads it itself: $error")
    }
  }
}
