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
