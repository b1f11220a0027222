// Follows androidx.webkit 1.16.0's API file (webkit/webkit/api/1.16.0-rc01.txt in
// androidx/androidx).
package androidx.webkit;

import androidx.annotation.AnyThread;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.annotation.RequiresFeature;
import androidx.annotation.RequiresOptIn;
import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

public interface Profile {
  String DEFAULT_PROFILE_NAME = "Default";

  @AnyThread @RequiresFeature(name = WebViewFeature.PROFILE_URL_PREFETCH, enforcement = "androidx.webkit.WebViewFeature#isFeatureSupported") @Profile.ExperimentalUrlPrefetch void prefetchUrlAsync(@NonNull String url, @Nullable android.os.CancellationSignal cancellationSignal, @Nullable java.util.concurrent.Executor callbackExecutor, @NonNull WebViewOutcomeReceiver<Void, PrefetchException> operationCallback);

  @RequiresOptIn(level = RequiresOptIn.Level.ERROR)
  @Retention(RetentionPolicy.CLASS)
  @Target({ElementType.METHOD, ElementType.TYPE, ElementType.FIELD})
  @interface ExperimentalUrlPrefetch {
  }
}
