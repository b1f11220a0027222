package androidx.webkit;

import androidx.annotation.NonNull;

public class WebViewFeature {
  WebViewFeature() { throw new RuntimeException("Stub!"); }
  public static final String MULTI_PROFILE = "MULTI_PROFILE";
  @Profile.ExperimentalUrlPrefetch public static final String PROFILE_URL_PREFETCH = "PREFETCH_URL_V5";
  public static boolean isFeatureSupported(@NonNull String feature) { throw new RuntimeException("Stub!"); }
}
