package android.webkit;

import stub.Since;

/**
 * The platform's base client: what the engine gets from a callback the app does not override.
 * - shouldOverrideUrlLoading lets the load go on (false) — frameworks/base core/java/android/
 *   webkit/WebViewClient.java.
 * - onReceivedSslError, onReceivedHttpAuthRequest and onReceivedClientCertRequest cancel;
 *   onFormResubmission sends dontResend — WebViewClient.java.
 * - onRenderProcessGone returns false: the engine then ends the app — WebViewClient.java,
 *   android_webview/browser/aw_browser_terminator.cc (a renderer death not handled by every
 *   web view of it kills the app).
 */
@Since(1)
public class WebViewClient {
  @Since(1) public WebViewClient() {}

  @Deprecated
  @Since(1)
  public boolean shouldOverrideUrlLoading(WebView view, String url) {
    return false;
  }

  @Since(24)
  @SuppressWarnings("deprecation")
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
    return shouldOverrideUrlLoading(view, request.getUrl().toString());
  }

  @Since(1) public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) {}
  @Since(1) public void onPageFinished(WebView view, String url) {}
  @Since(23) public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {}
  @Since(23) public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {}

  @Since(1)
  public void onFormResubmission(WebView view, android.os.Message dontResend, android.os.Message resend) {
    dontResend.sendToTarget();
  }

  @Since(8)
  public void onReceivedSslError(WebView view, SslErrorHandler handler, android.net.http.SslError error) {
    handler.cancel();
  }

  @Since(21)
  public void onReceivedClientCertRequest(WebView view, ClientCertRequest request) {
    request.cancel();
  }

  @Since(1)
  public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) {
    handler.cancel();
  }

  @Since(26)
  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
    return false;
  }
}
