// Follows androidx.webkit 1.16.0's API file (webkit/webkit/api/1.16.0-rc01.txt in
// androidx/androidx).
package androidx.webkit;

import androidx.annotation.NonNull;
import fake.StartUp;

/**
 * Rules (tools/engine-rules.md): feature-check-loads-provider.
 */
public class WebViewFeature {
  WebViewFeature() {}

  public static final String MULTI_PROFILE = "MULTI_PROFILE";
  @Profile.ExperimentalUrlPrefetch public static final String PROFILE_URL_PREFETCH = "PREFETCH_URL_V5";

  public static boolean isFeatureSupported(@NonNull String feature) {
    FakeGlue.factory();
    return StartUp.features.contains(feature);
  }
}
