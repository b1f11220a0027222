package androidx.webkit;

import androidx.annotation.NonNull;
import fake.StartUp;

/**
 * Rules (tools/engine-rules.md): feature-check-loads-provider.
 * - isFeatureSupported asks the engine, loading its provider on first use, and throws what the
 *   provider throws when there is none — androidx WebViewFeatureInternal / WebViewGlueCommunicator
 *   (not at hand here; the reference: "the check itself starts the engine").
 * - An unknown feature name is not supported — androidx WebViewFeature.isFeatureSupported.
 */
public class WebViewFeature {
  WebViewFeature() {}

  public static final String MULTI_PROFILE = "MULTI_PROFILE";
  @Profile.ExperimentalUrlPrefetch public static final String PROFILE_URL_PREFETCH = "PREFETCH_URL_V5";

  public static boolean isFeatureSupported(@NonNull String feature) {
    android.webkit.WebViewFactory.getProvider();
    return StartUp.features.contains(feature);
  }
}
