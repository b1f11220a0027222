// Follows androidx.webkit 1.16.0's API file (webkit/webkit/api/1.16.0-rc01.txt in
// androidx/androidx).
package androidx.webkit;

import androidx.annotation.AnyThread;
import androidx.annotation.NonNull;
import fake.StartUp;

/**
 * Rules (tools/engine-rules.md): startup-on-executor, startup-main-tasks, startup-outcome-main,
 * uncaught-ends-app, feature-check-loads-provider.
 * startUpWebView loads the provider through the glue
 * (WebViewGlueCommunicator.getWebViewClassLoader), then asks it for ASYNC_WEBVIEW_STARTUP (see
 * FakeGlue); its 1.16.0 source was not read: the order is assumed.
 */
public class WebViewCompat {
  WebViewCompat() {}

  @AnyThread
  public static void startUpWebView(@NonNull android.content.Context context, @NonNull WebViewStartUpConfig config, @NonNull WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> callback) {
    config.getBackgroundExecutor().execute(() -> {
      StartUp.uncaughtEndsTheApp();
      // The engine's class loader through the framework, which fails anew on each use while
      // there is no engine; then whether it can start in the background, through the glue.
      android.webkit.WebViewFactory.getProvider();
      FakeGlue.factory();
      if (StartUp.asyncStartUp) StartUp.record("Chromium's background start-up tasks");
      android.os.FakeQueue.postDelayed(() -> {
        if (config.shouldRunUiThreadStartUpTasks()) {
          StartUp.startChromium(StartUp.asyncStartUp ? "its main-thread tasks" : "at once (an engine without background start-up)");
        }
        callback.onResult(new WebViewStartUpResult() {
          @Override public Long getTotalTimeInUiThreadMillis() { return null; }
          @Override public Long getMaxTimePerTaskInUiThreadMillis() { return null; }
        });
      }, 0);
    });
  }
}
