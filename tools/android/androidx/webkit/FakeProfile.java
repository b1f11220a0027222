// Follows no platform source: the tests' own (the engine's profile, behind androidx.webkit's
// Profile).
package androidx.webkit;

import fake.StartUp;
import fake.TestHook;

/**
 * Rules (tools/engine-rules.md): prefetch-needs-feature, prefetch-serves-once,
 * prefetch-holds-navigation.
 * The default profile.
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
