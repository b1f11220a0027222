package androidx.webkit;

import androidx.annotation.AnyThread;
import androidx.annotation.NonNull;

public class WebViewCompat {
  WebViewCompat() { throw new RuntimeException("Stub!"); }
  @AnyThread public static void startUpWebView(@NonNull android.content.Context context, @NonNull WebViewStartUpConfig config, @NonNull WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> callback) { throw new RuntimeException("Stub!"); }
}
