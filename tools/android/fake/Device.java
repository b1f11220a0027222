// Follows no platform source: the tests' own.
package fake;

/**
 * The device a test runs on: its API level, read once by Build.VERSION (the runner sets it
 * before a test's classes load), what the engine's provider does when asked for, and what the
 * system did that a test must see (a killed process, the engine's log lines).
 */
public final class Device {
  private Device() {}

  /** Build.VERSION.SDK_INT; the runner runs every test at each level it is given. */
  public static int sdkInt = 36;

  /** What WebViewFactory.getProvider throws, or null while the engine is there. */
  public static Throwable providerFailure;

  /** The engine's package, as WebView.getCurrentWebViewPackage names it; null when none is installed. */
  public static String providerPackage = "com.google.android.webview";

  /** Why the system ended the app, or null while it lives. */
  public static String killedBecause;

  /** What the engine wrote to the system log (console messages no client took, misuse). */
  public static final java.util.List<String> logcat = new java.util.ArrayList<>();

  /** The failures of WebViewFactory.getProvider, each as the platform throws it. */
  public enum EngineFailure {
    /** A privileged process (root, system): getProvider refuses. */
    PRIVILEGED,
    /** A device without the WebView feature (isWebViewSupported() false). */
    UNSUPPORTED,
    /** WebView.disableWebView() was called in this process. */
    DISABLED,
    /** No WebView package installed or enabled. */
    MISSING,
    /** The provider's class failed to initialise (its native library, say). */
    CLASS_INIT;

    public Throwable thrown() {
      switch (this) {
        case PRIVILEGED:
          return new UnsupportedOperationException("For security reasons, WebView is not allowed in privileged processes");
        case UNSUPPORTED:
          return new UnsupportedOperationException();
        case DISABLED:
          return new IllegalStateException("WebView.disableWebView() was called: WebView is disabled");
        case MISSING:
          // Wrapped twice: getProviderClass wraps it, then getProvider wraps every Exception.
          return new android.util.AndroidRuntimeException(new android.util.AndroidRuntimeException(
              new android.webkit.WebViewFactory.MissingWebViewPackageException("Failed to load WebView provider: No WebView installed")));
        case CLASS_INIT:
        default:
          return new ExceptionInInitializerError(new UnsatisfiedLinkError("dlopen failed: library \"libwebviewchromium.so\" not found"));
      }
    }
  }

  /** Makes the engine fail as `failure` says, from the next WebView or CookieManager on. */
  public static void failEngine(EngineFailure failure) {
    providerFailure = failure.thrown();
    if (failure == EngineFailure.MISSING) providerPackage = null;
  }

  /** The system ends the app (a renderer death no web view handled). */
  public static ProcessKilled kill(String why) {
    killedBecause = why;
    return new ProcessKilled(why);
  }

  /** Thrown where the system would end the app, so the test stops there. */
  public static final class ProcessKilled extends Error {
    ProcessKilled(String why) {
      super("the system ended the app: " + why);
    }
  }
}
