package android.webkit;

import stub.Since;

@Since(1)
public class WebChromeClient {
  @Since(1) public WebChromeClient() { throw new RuntimeException("Stub!"); }
  @Since(1) public void onProgressChanged(WebView view, int newProgress) { throw new RuntimeException("Stub!"); }
  @Since(1) public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) { throw new RuntimeException("Stub!"); }
  @Since(7) public void onShowCustomView(android.view.View view, CustomViewCallback callback) { throw new RuntimeException("Stub!"); }
  @Since(7) public void onHideCustomView() { throw new RuntimeException("Stub!"); }
  @Since(5) public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) { throw new RuntimeException("Stub!"); }
  @Since(21) public void onPermissionRequest(PermissionRequest request) { throw new RuntimeException("Stub!"); }
  @Since(21) public void onPermissionRequestCanceled(PermissionRequest request) { throw new RuntimeException("Stub!"); }
  @Since(8) public boolean onConsoleMessage(ConsoleMessage consoleMessage) { throw new RuntimeException("Stub!"); }
  @Since(21) public boolean onShowFileChooser(WebView webView, ValueCallback<android.net.Uri[]> filePathCallback, FileChooserParams fileChooserParams) { throw new RuntimeException("Stub!"); }

  @Since(7)
  public interface CustomViewCallback {
    @Since(7) void onCustomViewHidden();
  }

  @Since(21)
  public abstract static class FileChooserParams {
    @Since(21) public FileChooserParams() { throw new RuntimeException("Stub!"); }
  }
}
