// Follows no platform source: the tests' own (how androidx reaches the engine, below).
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

    private static Object load() {
      android.webkit.WebViewFactory.getProvider();
      return new Object();
    }
  }

  /** androidx's one factory of the engine's glue, made at the first use of the process. */
  static Object factory() {
    return FactoryHolder.INSTANCE;
  }
}
