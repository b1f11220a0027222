// Follows androidx.webkit 1.16.0's API file (webkit/webkit/api/1.16.0-rc01.txt in
// androidx/androidx).
package androidx.webkit;

import androidx.annotation.AnyThread;
import androidx.annotation.NonNull;
import fake.StartUp;

/**
 * Rules (tools/engine-rules.md): startup-on-executor, startup-main-tasks, startup-outcome-main, uncaught-ends-app, feature-check-loads-provider.
 * - startUpWebView runs its work on the config's executor: it loads the engine's provider there
 *   (WebViewGlueCommunicator.getWebViewClassLoader), then asks the glue for
 *   ASYNC_WEBVIEW_STARTUP (see FakeGlue); a provider that cannot be had throws there, on the
 *   executor's thread, where nothing catches it — androidx webkit WebViewCompat.java
 *   (startUpWebView; its 1.16.0 source not read here: the order is assumed).
 * - An engine that can start in the background does its part on the executor, then the part
 *   that must run on the main thread in tasks there, unless the config says not to run those —
 *   WebViewStartUpConfig reference (shouldRunUiThreadStartUpTasks), androidx WebViewCompat.java
 *   (ASYNC_WEBVIEW_STARTUP).
 * - An older engine is started on the main thread there and then, the executor waiting for it,
 *   when the config runs the main thread's tasks — androidx WebViewCompat.java 1.13
 *   (WebSettings.getDefaultUserAgent on the executor).
 * - Both outcomes are posted to the main thread — androidx WebViewCompat.java (a main-looper
 *   Handler posts onSuccess / onResult and onError).
 * - A throw nothing catches on the executor's thread ends the app —
 *   frameworks/base RuntimeInit.java (KillApplicationHandler).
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
