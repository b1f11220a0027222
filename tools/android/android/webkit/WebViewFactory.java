// Follows AOSP frameworks/base core/java/android/webkit/WebViewFactory.java (hidden from the SDK:
// only what WebView and CookieManager reach).
package android.webkit;

import fake.Device;
import fake.TestHook;

/**
 * Rules (tools/engine-rules.md): provider-failures, provider-loaded-once, provider-init-error-once.
 * Hidden in the platform: how WebView and CookieManager reach the engine; what fails is what
 * Device.EngineFailure sets.
 */
@TestHook
public final class WebViewFactory {
  private WebViewFactory() {}

  private static boolean loaded;
  private static boolean classInitFailed;

  /**
   * - [provider-loaded-once] The provider is loaded once, on the thread that first asks, and kept only on success —
   *   WebViewFactory.java (sProviderInstance).
   */
  public static void getProvider() {
    if (Device.providerFailure == null) {
      if (!loaded) fake.StartUp.record("the engine's provider is loaded (WebViewFactory.getProvider)");
      loaded = true;
      return;
    }
    if (Device.providerFailure instanceof ExceptionInInitializerError && classInitFailed) {
      throw new NoClassDefFoundError("Could not initialize class com.android.webview.chromium.WebViewChromiumFactoryProvider");
    }
    if (Device.providerFailure instanceof ExceptionInInitializerError) classInitFailed = true;
    // Each use fails anew, with a throwable of its own.
    for (Device.EngineFailure kind : Device.EngineFailure.values()) {
      Throwable made = kind.thrown();
      if (made.getClass() == Device.providerFailure.getClass()
          && String.valueOf(made.getMessage()).equals(String.valueOf(Device.providerFailure.getMessage()))) {
        if (made instanceof RuntimeException) throw (RuntimeException) made;
        throw (Error) made;
      }
    }
    // Out of memory, say: nothing of the engine's own, thrown as it comes.
    if (Device.providerFailure instanceof VirtualMachineError) throw (VirtualMachineError) Device.providerFailure;
    throw new IllegalStateException("unknown engine failure " + Device.providerFailure);
  }

  @TestHook
  public static class MissingWebViewPackageException extends Exception {
    public MissingWebViewPackageException(String message) {
      super(message);
    }
  }
}
