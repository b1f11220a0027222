package androidx.webkit;

import fake.TestHook;

/**
 * Rules (tools/engine-rules.md): feature-check-loads-provider.
 * How androidx reaches the engine: through holder classes whose static initialisers load the
 * provider (WebViewGlueCommunicator.LAZY_FACTORY_HOLDER, ApiFeature.LAZY_HOLDER). While there
 * is no engine the first use fails with ExceptionInInitializerError around what the provider
 * threw, and every later use in the process with NoClassDefFoundError (JLS 12.4.2), an engine
 * installed meanwhile or not — androidx webkit/webkit/src/main/java/androidx/webkit/internal/
 * WebViewGlueCommunicator.java, ApiFeature.java.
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
