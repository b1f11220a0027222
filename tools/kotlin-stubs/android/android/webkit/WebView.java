package android.webkit;

import android.annotation.NonNull;
import android.annotation.Nullable;
import stub.Since;

@SuppressWarnings("deprecation")
@Since(1)
public class WebView extends android.widget.AbsoluteLayout {
  @Since(1) public WebView(@NonNull android.content.Context context) { super(context); throw new RuntimeException("Stub!"); }
  @Since(19) public static void setWebContentsDebuggingEnabled(boolean enabled) { throw new RuntimeException("Stub!"); }
  @Since(26) @Nullable public static android.content.pm.PackageInfo getCurrentWebViewPackage() { throw new RuntimeException("Stub!"); }
  @Since(1) @NonNull public WebSettings getSettings() { throw new RuntimeException("Stub!"); }
  @Since(1) public void setWebViewClient(@NonNull WebViewClient client) { throw new RuntimeException("Stub!"); }
  @Since(26) @NonNull public WebViewClient getWebViewClient() { throw new RuntimeException("Stub!"); }
  @Since(1) public void setWebChromeClient(@Nullable WebChromeClient client) { throw new RuntimeException("Stub!"); }
  @Since(26) @Nullable public WebChromeClient getWebChromeClient() { throw new RuntimeException("Stub!"); }
  @Since(8) public void loadUrl(@NonNull String url, @NonNull java.util.Map<String, String> additionalHttpHeaders) { throw new RuntimeException("Stub!"); }
  @Since(1) public void loadUrl(@NonNull String url) { throw new RuntimeException("Stub!"); }
  @Since(1) public void loadData(@NonNull String data, @Nullable String mimeType, @Nullable String encoding) { throw new RuntimeException("Stub!"); }
  @Since(1) @Nullable public String getUrl() { throw new RuntimeException("Stub!"); }
  @Since(11) public void onPause() { throw new RuntimeException("Stub!"); }
  @Since(11) public void onResume() { throw new RuntimeException("Stub!"); }
  @Since(1) public void pauseTimers() { throw new RuntimeException("Stub!"); }
  @Since(1) public void resumeTimers() { throw new RuntimeException("Stub!"); }
  @Since(1) public void stopLoading() { throw new RuntimeException("Stub!"); }
  @Since(1) public void destroy() { throw new RuntimeException("Stub!"); }

  // Not static in the platform either: Kotlin sees it as an inner class.
  @Since(1)
  public class WebViewTransport {
    @Since(1) public WebViewTransport() { throw new RuntimeException("Stub!"); }
    @Since(1) public void setWebView(@Nullable WebView webview) { throw new RuntimeException("Stub!"); }
    @Since(1) @Nullable public WebView getWebView() { throw new RuntimeException("Stub!"); }
  }
}
