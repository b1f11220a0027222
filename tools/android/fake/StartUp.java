// Follows no platform source: the tests' own.
package fake;

import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;
import java.util.Set;

/**
 * The engine's start-up as the process sees it (what this engine can do, whether Chromium has
 * started, what the profile has prefetched), and the path to the start address's first byte:
 * each step with the thread it ran on, as the fakes record it. The bench prints the path.
 */
@TestHook
public final class StartUp {
  private StartUp() {}

  /** An engine that can start in the background (Chromium's ASYNC_WEBVIEW_STARTUP), or one older. */
  public static boolean asyncStartUp = true;

  /** The androidx features this engine has (WebViewFeature names as the engine lists them). */
  public static final Set<String> features = new HashSet<>(Arrays.asList("MULTI_PROFILE", "PREFETCH_URL_V5"));

  /**
   * What the engine does with a prefetch: serves it, refuses it, fails it, or keeps it loading
   * with no response headers (a network that has just gone) until it is cancelled.
   */
  public enum Prefetch { SERVED, REFUSED, FAILED, STALLED }

  public static Prefetch prefetch = Prefetch.SERVED;

  /** The app's manifest: its debuggable flag and its meta-data (none when null). */
  public static boolean debuggable = true;
  public static java.util.Map<String, String> metaData = new java.util.HashMap<>();

  /** What the app wrote with android.util.Log, "D/tag: message". */
  public static final List<String> log = new CopyOnWriteArrayList<>();

  static boolean chromiumStarted;
  static final Set<String> prefetched = new HashSet<>();
  /** The address of the prefetch still loading, its outcome once it has its response, and the page's load that waits on it. */
  static String loading;
  static Runnable loadingOutcome;
  static Runnable waiting;
  /** The prefetch still loading serves a load that waited on it: its headers came, its body streams. */
  static boolean serving;

  /** "thread: step", in the order the steps ran. */
  public static final List<String> path = new CopyOnWriteArrayList<>();

  /**
   * What an exception no code catches does on this thread: it ends the app, on any thread —
   * frameworks/base core/java/com/android/internal/os/RuntimeInit.java (KillApplicationHandler).
   */
  public static void uncaughtEndsTheApp() {
    Thread.currentThread().setUncaughtExceptionHandler((thread, e) -> Device.kill("uncaught " + e + " on " + thread.getName()));
  }

  public static void record(String step) {
    android.os.Looper main = android.os.Looper.getMainLooper();
    path.add((main.fakeIsCurrentThread() ? "main" : Thread.currentThread().getName()) + ": " + step);
  }

  /** Chromium's start, on the main thread, once per process. */
  public static void startChromium(String how) {
    if (chromiumStarted) return;
    chromiumStarted = true;
    record("Chromium starts (WebViewChromiumAwInit.startChromiumLocked), " + how);
  }

  public static boolean chromiumStarted() {
    return chromiumStarted;
  }

  public static void addPrefetched(String url) {
    prefetched.add(url);
  }

  /** A prefetch of `url` has gone out and has no response headers yet; `outcome` hands its success on. */
  public static void prefetchLoading(String url, Runnable outcome) {
    loading = url;
    loadingOutcome = outcome;
  }

  /**
   * The prefetch still loading gets its whole response: a load that waited on it is served from
   * it, else the next load of its address is (prefetch-holds-navigation, prefetch-serves-once);
   * then its success goes to its receiver (OnPrefetchResponseCompleted) —
   * android_webview/browser/prefetch/aw_prefetch_manager.cc.
   */
  public static void prefetchResponds() {
    if (loading == null) return;
    String url = loading;
    Runnable outcome = loadingOutcome;
    loading = null;
    loadingOutcome = null;
    if (waiting != null) {
      waiting = null;
      record("loadUrl(" + url + ") served from the prefetch, no request");
    } else if (!serving) {
      prefetched.add(url);
    }
    serving = false;
    outcome.run();
  }

  /**
   * The prefetch still loading gets its response headers: a load that waited on it is served
   * from it, and may commit, while its body still streams and its outcome, which comes with the
   * whole response, has not come (prefetch-holds-navigation).
   */
  public static void prefetchHeadersArrive() {
    if (loading == null || waiting == null) return;
    waiting = null;
    serving = true;
    record("loadUrl(" + loading + ") served from the prefetch, its body still coming");
  }

  /**
   * The prefetch still loading is cancelled (its CancellationSignal): the engine drops it, and a
   * navigation that waited on it goes to the network (prefetch-holds-navigation) —
   * AwPrefetchManager::CancelPrefetch (android_webview/browser/prefetch/aw_prefetch_manager.cc);
   * what follows in content's PrefetchMatchResolver not read here.
   */
  public static void prefetchCancelled() {
    if (loading == null) return;
    record("the prefetch of " + loading + " is cancelled" + (serving ? " while it serves the page" : ""));
    serving = false;
    loading = null;
    loadingOutcome = null;
    Runnable load = waiting;
    waiting = null;
    if (load != null) load.run();
  }

  /**
   * A load of `url` by the page: served from a prefetch of the same address, once, with no
   * request and no shouldInterceptRequest; held while that prefetch still loads (WebView turns
   * off Chrome's limit on that wait, kWebViewPrefetchDisableBlockUntilHeadTimeout); else sent,
   * `toNetwork` then running as its request goes out.
   */
  public static void requested(String url, Runnable toNetwork) {
    if (prefetched.remove(url)) {
      record("loadUrl(" + url + ") served from the prefetch, no request");
    } else if (url.equals(loading)) {
      record("loadUrl(" + url + ") waits for the prefetch's response headers");
      waiting = () -> {
        record("loadUrl(" + url + "): request sent, its first byte asked for");
        toNetwork.run();
      };
    } else {
      record("loadUrl(" + url + "): request sent, its first byte asked for");
      toNetwork.run();
    }
  }
}
