package com.verdalo.webview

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
 * every use of it is in this file, to be dropped in one step.
 */
@OptIn(markerClass = [Profile.ExperimentalUrlPrefetch::class])
internal object StartAddressPrefetch {
  /** On the main thread, after the engine's start-up: asking for a feature starts the engine. */
  fun prefetch(address: String, main: Handler, log: (String) -> Unit) {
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
    profile.prefetchUrlAsync(address, null, Executor(main), Outcome(log))
  }

  private class Executor(private val main: Handler) : java.util.concurrent.Executor {
    override fun execute(command: Runnable?) {
      if (command != null) main.post(command)
    }
  }

  private class Outcome(private val log: (String) -> Unit) : WebViewOutcomeReceiver<Void?, PrefetchException?> {
    override fun onResult(result: Void?) {
      log("start address prefetched")
    }

    // Refused (a duplicate, a full cache) or failed (network, an error status): the page's
    // own load goes to the network, as without a prefetch.
    override fun onError(error: PrefetchException?) {
      log("start address prefetch failed, the page loads it itself: $error")
    }
  }
}
