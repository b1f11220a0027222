// Follows AOSP frameworks/base core/api/current.txt (android.webkit.WebViewClient).
package android.webkit;

import android.annotation.Nullable;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): base-client-cancels, base-client-defaults, renderer-gone-kills.
 * The platform's base client: what the engine gets from a callback the app does not override.
 */
@Since(1)
public class WebViewClient {
  @Since(1) public WebViewClient() {}

  @Deprecated @Since(1) public boolean shouldOverrideUrlLoading(@Nullable WebView view, @Nullable String url) {
    return false;
  }

  @Since(24) public boolean shouldOverrideUrlLoading(@Nullable WebView view, @Nullable WebResourceRequest request) {
    return shouldOverrideUrlLoading(view, request.getUrl().toString());
  }

  @Since(1) public void onPageStarted(@Nullable WebView view, @Nullable String url, @Nullable android.graphics.Bitmap favicon) {}
  @Since(1) public void onPageFinished(@Nullable WebView view, @Nullable String url) {}
  @Deprecated @Since(1) public void onReceivedError(@Nullable WebView view, int errorCode, @Nullable String description, @Nullable String failingUrl) {}

  @Since(23)
  @SuppressWarnings("deprecation")
  public void onReceivedError(@Nullable WebView view, @Nullable WebResourceRequest request, @Nullable WebResourceError error) {
    if (request.isForMainFrame()) onReceivedError(view, error.getErrorCode(), error.getDescription().toString(), request.getUrl().toString());
  }
  @Since(23) public void onReceivedHttpError(@Nullable WebView view, @Nullable WebResourceRequest request, @Nullable WebResourceResponse errorResponse) {}

  @Since(1) public void onFormResubmission(@Nullable WebView view, @Nullable android.os.Message dontResend, @Nullable android.os.Message resend) {
    dontResend.sendToTarget();
  }

  @Since(8) public void onReceivedSslError(@Nullable WebView view, @Nullable SslErrorHandler handler, @Nullable android.net.http.SslError error) {
    handler.cancel();
  }

  @Since(21) public void onReceivedClientCertRequest(@Nullable WebView view, @Nullable ClientCertRequest request) {
    request.cancel();
  }

  @Since(1) public void onReceivedHttpAuthRequest(@Nullable WebView view, @Nullable HttpAuthHandler handler, @Nullable String host, @Nullable String realm) {
    handler.cancel();
  }

  @Since(26) public boolean onRenderProcessGone(@Nullable WebView view, @Nullable RenderProcessGoneDetail detail) {
    return false;
  }

  @Since(1)
  public void doUpdateVisitedHistory(@android.annotation.Nullable WebView view, @android.annotation.Nullable String url, boolean isReload) {}

  @Since(21)
  public @android.annotation.Nullable WebResourceResponse shouldInterceptRequest(
      @android.annotation.Nullable WebView view, @android.annotation.Nullable WebResourceRequest request) {
    return null;
  }
}
