package android.webkit;

public class WebViewClient {
  public WebViewClient() { throw new RuntimeException("Stub!"); }
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { throw new RuntimeException("Stub!"); }
  public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) { throw new RuntimeException("Stub!"); }
  public void onPageFinished(WebView view, String url) { throw new RuntimeException("Stub!"); }
  public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) { throw new RuntimeException("Stub!"); }
  public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) { throw new RuntimeException("Stub!"); }
  public void onFormResubmission(WebView view, android.os.Message dontResend, android.os.Message resend) { throw new RuntimeException("Stub!"); }
  public void onReceivedSslError(WebView view, SslErrorHandler handler, android.net.http.SslError error) { throw new RuntimeException("Stub!"); }
  public void onReceivedClientCertRequest(WebView view, ClientCertRequest request) { throw new RuntimeException("Stub!"); }
  public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) { throw new RuntimeException("Stub!"); }
  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { throw new RuntimeException("Stub!"); }
}
