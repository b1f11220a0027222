// Follows AOSP frameworks/base core/api/current.txt (android.webkit.WebChromeClient).
package android.webkit;

import android.annotation.Nullable;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): base-chrome-client-denies, console-to-logcat,
 * file-chooser-one-open.
 * The platform's base chrome client.
 */
@Since(1)
public class WebChromeClient {
  @Since(1) public WebChromeClient() {}
  @Since(1) public void onProgressChanged(@Nullable WebView view, int newProgress) {}
  @Since(1) public boolean onCreateWindow(@Nullable WebView view, boolean isDialog, boolean isUserGesture, @Nullable android.os.Message resultMsg) { return false; }
  @Since(7) public void onShowCustomView(@Nullable android.view.View view, @Nullable CustomViewCallback callback) {}
  @Since(7) public void onHideCustomView() {}
  @Since(5) public void onGeolocationPermissionsShowPrompt(@Nullable String origin, @Nullable GeolocationPermissions.Callback callback) {}
  @Since(21) public void onPermissionRequest(@Nullable PermissionRequest request) { request.deny(); }
  @Since(21) public void onPermissionRequestCanceled(@Nullable PermissionRequest request) {}
  @Deprecated @Since(7) public void onConsoleMessage(@Nullable String message, int lineNumber, @Nullable String sourceID) {}

  @Since(8)
  @SuppressWarnings("deprecation")
  public boolean onConsoleMessage(@Nullable ConsoleMessage consoleMessage) {
    onConsoleMessage(consoleMessage.message(), consoleMessage.lineNumber, consoleMessage.sourceId);
    return false;
  }
  @Since(21) public boolean onShowFileChooser(@Nullable WebView webView, @Nullable ValueCallback<android.net.Uri[]> filePathCallback, @Nullable FileChooserParams fileChooserParams) { return false; }

  @Since(7)
  public interface CustomViewCallback {
    @Since(7) void onCustomViewHidden();
  }

  @Since(21)
  public abstract static class FileChooserParams {
    @Since(21) public FileChooserParams() {}
  }
}
