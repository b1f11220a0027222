package android.webkit;

import stub.Since;

/**
 * The platform's base chrome client.
 * - onPermissionRequest denies — frameworks/base core/java/android/webkit/WebChromeClient.java.
 * - onCreateWindow, onConsoleMessage and onShowFileChooser return false: no window, the engine
 *   logs the message, the engine answers the chooser itself — WebChromeClient.java.
 * - The rest do nothing — WebChromeClient.java.
 */
@Since(1)
public class WebChromeClient {
  @Since(1) public WebChromeClient() {}
  @Since(1) public void onProgressChanged(WebView view, int newProgress) {}
  @Since(1) public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) { return false; }
  @Since(7) public void onShowCustomView(android.view.View view, CustomViewCallback callback) {}
  @Since(7) public void onHideCustomView() {}
  @Since(5) public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {}
  @Since(21) public void onPermissionRequest(PermissionRequest request) { request.deny(); }
  @Since(21) public void onPermissionRequestCanceled(PermissionRequest request) {}
  @Since(8) public boolean onConsoleMessage(ConsoleMessage consoleMessage) { return false; }
  @Since(21) public boolean onShowFileChooser(WebView webView, ValueCallback<android.net.Uri[]> filePathCallback, FileChooserParams fileChooserParams) { return false; }

  @Since(7)
  public interface CustomViewCallback {
    @Since(7) void onCustomViewHidden();
  }

  @Since(21)
  public abstract static class FileChooserParams {
    @Since(21) public FileChooserParams() {}
  }
}
