// Follows androidx.webkit 1.16.0's API file (webkit/webkit/api/1.16.0-rc01.txt in
// androidx/androidx).
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.annotation.RequiresFeature;
import androidx.annotation.UiThread;
import fake.StartUp;

/**
 * Rules (tools/engine-rules.md): profile-store-main.
 */
@UiThread
public interface ProfileStore {
  @RequiresFeature(name = WebViewFeature.MULTI_PROFILE, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  @NonNull
  static ProfileStore getInstance() {
    if (!StartUp.features.contains(WebViewFeature.MULTI_PROFILE)) {
      throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
    }
    if (!android.os.Looper.getMainLooper().fakeIsCurrentThread()) throw new IllegalStateException("the profile store is used on the main thread");
    StartUp.startChromium("for the profile store");
    return name -> Profile.DEFAULT_PROFILE_NAME.equals(name) ? FakeProfile.DEFAULT : null;
  }

  @RequiresFeature(name = WebViewFeature.MULTI_PROFILE, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported")
  @Nullable
  Profile getProfile(@NonNull String name);
}
