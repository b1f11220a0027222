package android.webkit;

import stub.Since;

@Since(1)
public class WebViewClient {
  @Since(1) public WebViewClient() { throw new RuntimeException("Stub!"); }
  @Deprecated @Since(1) public boolean shouldOverrideUrlLoading(WebView view, String url) { throw new RuntimeException("Stub!"); }
  @Since(24) public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { throw new RuntimeException("Stub!"); }
  @Since(1) public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) { throw new RuntimeException("Stub!"); }
  @Since(1) public void onPageFinished(WebView view, String url) { throw new RuntimeException("Stub!"); }
  @Since(23) public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) { throw new RuntimeException("Stub!"); }
  @Since(23) public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) { throw new RuntimeException("Stub!"); }
  @Since(1) public void onFormResubmission(WebView view, android.os.Message dontResend, android.os.Message resend) { throw new RuntimeException("Stub!"); }
  @Since(8) public void onReceivedSslError(WebView view, SslErrorHandler handler, android.net.http.SslError error) { throw new RuntimeException("Stub!"); }
  @Since(21) public void onReceivedClientCertRequest(WebView view, ClientCertRequest request) { throw new RuntimeException("Stub!"); }
  @Since(1) public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) { throw new RuntimeException("Stub!"); }
  @Since(26) public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { throw new RuntimeException("Stub!"); }
  @Since(1) public void doUpdateVisitedHistory(@android.annotation.Nullable WebView view, @android.annotation.Nullable String url, boolean isReload) { throw new RuntimeException("Stub!"); }
  // Its default returns null: the engine loads the request itself.
  @Since(21) public @android.annotation.Nullable WebResourceResponse shouldInterceptRequest(@android.annotation.Nullable WebView view, @android.annotation.Nullable WebResourceRequest request) { throw new RuntimeException("Stub!"); }
}
