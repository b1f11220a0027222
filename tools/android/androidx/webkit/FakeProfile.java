package androidx.webkit;

import fake.StartUp;
import fake.TestHook;

/**
 * Rules (tools/engine-rules.md): prefetch-needs-feature, prefetch-serves-once, prefetch-holds-navigation.
 * The default profile.
 * - prefetchUrlAsync throws UnsupportedOperationException on an engine without
 *   PROFILE_URL_PREFETCH — androidx Profile reference (@RequiresFeature), WebViewFeatureInternal.
 * - It asks for the address's document with the engine's prefetch headers; a navigation to the
 *   same address is then served from it, once — Chromium content/browser/preloading/prefetch
 *   (not at hand here), the Profile reference ("used by a later navigation").
 * - The outcome goes to the executor given, else to the main thread; a refused prefetch (a
 *   duplicate, a full cache) sends no request — Profile reference (prefetchUrlAsync).
 * - The outcome comes once the whole response has (OnPrefetchResponseCompleted); one still
 *   loading holds a navigation to its address until its headers come, with no limit in WebView;
 *   cancelled through its CancellationSignal the engine drops it, and androidx passes the
 *   cancel's own outcome, a success, to the prefetch's receiver —
 *   android_webview/browser/prefetch/aw_prefetch_manager.cc (AwPrefetchRequestStatusListener,
 *   CancelPrefetch); androidx internal/ProfileImpl.java as read in an earlier release
 *   (setOnCancelListener → cancelPrefetch with the same callback); 1.16.0's not read.
 */
@TestHook
final class FakeProfile implements Profile {
  static final FakeProfile DEFAULT = new FakeProfile();

  @Override
  public void prefetchUrlAsync(String url, android.os.CancellationSignal cancellationSignal, java.util.concurrent.Executor callbackExecutor, WebViewOutcomeReceiver<Void, PrefetchException> operationCallback) {
    if (!StartUp.features.contains(WebViewFeature.PROFILE_URL_PREFETCH)) {
      throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
    }
    java.util.concurrent.Executor executor = callbackExecutor != null ? callbackExecutor : command -> android.os.FakeQueue.postDelayed(command, 0);
    switch (StartUp.prefetch) {
      case REFUSED:
        executor.execute(() -> operationCallback.onError(new PrefetchException("the prefetch was refused")));
        return;
      case FAILED:
        StartUp.record("request for " + url + " sent, with the prefetch headers: its first byte asked for");
        executor.execute(() -> operationCallback.onError(new PrefetchException("net::ERR_CONNECTION_RESET")));
        return;
      case STALLED:
        StartUp.record("request for " + url + " sent, with the prefetch headers: its first byte asked for");
        StartUp.prefetchLoading(url, () -> executor.execute(() -> operationCallback.onResult(null)));
        // Cancelled, the engine drops it (AwPrefetchManager::CancelPrefetch); androidx hands the
        // cancel's own outcome to the same receiver, a success (ProfileImpl.prefetchUrlAsync).
        if (cancellationSignal != null) {
          cancellationSignal.setOnCancelListener(() -> {
            StartUp.prefetchCancelled();
            executor.execute(() -> operationCallback.onResult(null));
          });
        }
        return;
      case SERVED:
      default:
        StartUp.record("request for " + url + " sent, with the prefetch headers: its first byte asked for");
        StartUp.addPrefetched(url);
        executor.execute(() -> operationCallback.onResult(null));
    }
  }
}
