package android.webkit;

import android.annotation.Nullable;
import stub.Since;

@Since(1)
public class WebViewClient {
  @Since(1) public WebViewClient() { throw new RuntimeException("Stub!"); }
  @Deprecated @Since(1) public boolean shouldOverrideUrlLoading(@Nullable WebView view, @Nullable String url) { throw new RuntimeException("Stub!"); }
  @Since(24) public boolean shouldOverrideUrlLoading(@Nullable WebView view, @Nullable WebResourceRequest request) { throw new RuntimeException("Stub!"); }
  @Since(1) public void onPageStarted(@Nullable WebView view, @Nullable String url, @Nullable android.graphics.Bitmap favicon) { throw new RuntimeException("Stub!"); }
  @Since(1) public void onPageFinished(@Nullable WebView view, @Nullable String url) { throw new RuntimeException("Stub!"); }
  // Deprecated since 23; the engine calls it for the main frame only.
  @Deprecated @Since(1) public void onReceivedError(@Nullable WebView view, int errorCode, @Nullable String description, @Nullable String failingUrl) { throw new RuntimeException("Stub!"); }
  @Since(23) public void onReceivedError(@Nullable WebView view, @Nullable WebResourceRequest request, @Nullable WebResourceError error) { throw new RuntimeException("Stub!"); }
  @Since(23) public void onReceivedHttpError(@Nullable WebView view, @Nullable WebResourceRequest request, @Nullable WebResourceResponse errorResponse) { throw new RuntimeException("Stub!"); }
  @Since(1) public void onFormResubmission(@Nullable WebView view, @Nullable android.os.Message dontResend, @Nullable android.os.Message resend) { throw new RuntimeException("Stub!"); }
  @Since(8) public void onReceivedSslError(@Nullable WebView view, @Nullable SslErrorHandler handler, @Nullable android.net.http.SslError error) { throw new RuntimeException("Stub!"); }
  @Since(21) public void onReceivedClientCertRequest(@Nullable WebView view, @Nullable ClientCertRequest request) { throw new RuntimeException("Stub!"); }
  @Since(1) public void onReceivedHttpAuthRequest(@Nullable WebView view, @Nullable HttpAuthHandler handler, @Nullable String host, @Nullable String realm) { throw new RuntimeException("Stub!"); }
  @Since(26) public boolean onRenderProcessGone(@Nullable WebView view, @Nullable RenderProcessGoneDetail detail) { throw new RuntimeException("Stub!"); }
  @Since(1) public void doUpdateVisitedHistory(@Nullable WebView view, @Nullable String url, boolean isReload) { throw new RuntimeException("Stub!"); }
  // Its default returns null: the engine loads the request itself.
  @Since(21) public @Nullable WebResourceResponse shouldInterceptRequest(@Nullable WebView view, @Nullable WebResourceRequest request) { throw new RuntimeException("Stub!"); }
}
