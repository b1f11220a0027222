// Follows no platform source: the tests' own (how androidx reaches the engine, below).
package androidx.webkit;

import fake.TestHook;

/**
 * Rules (tools/engine-rules.md): feature-check-loads-provider.
 * How androidx reaches the engine: holder classes whose static initialisers load the provider
 * (WebViewGlueCommunicator.LAZY_FACTORY_HOLDER, ApiFeature.LAZY_HOLDER).
 */
@TestHook
final class FakeGlue {
  private FakeGlue() {}

  private static final class FactoryHolder {
    static final Object INSTANCE = load();

    // From API 28 the engine's class loader comes from WebView.getWebViewClassLoader, which throws
    // what the provider throws; below, from WebView.getFactory through reflection, whose throw
    // comes as RuntimeException(InvocationTargetException) — WebViewGlueCommunicator.java
    // (getWebViewClassLoader, getWebViewProviderFactory).
    private static Object load() {
      if (android.os.Build.VERSION.SDK_INT >= 28) {
        android.webkit.WebViewFactory.getProvider();
        return new Object();
      }
      try {
        android.webkit.WebViewFactory.getProvider();
      } catch (Throwable thrown) {
        throw new RuntimeException(new java.lang.reflect.InvocationTargetException(thrown));
      }
      return new Object();
    }
  }

  /** androidx's one factory of the engine's glue, made at the first use of the process. */
  static Object factory() {
    return FactoryHolder.INSTANCE;
  }
}
