package android.webkit;

import android.annotation.Nullable;
import stub.Since;

@Since(1)
public class WebChromeClient {
  @Since(1) public WebChromeClient() { throw new RuntimeException("Stub!"); }
  @Since(1) public void onProgressChanged(@Nullable WebView view, int newProgress) { throw new RuntimeException("Stub!"); }
  @Since(1) public boolean onCreateWindow(@Nullable WebView view, boolean isDialog, boolean isUserGesture, @Nullable android.os.Message resultMsg) { throw new RuntimeException("Stub!"); }
  @Since(7) public void onShowCustomView(@Nullable android.view.View view, @Nullable CustomViewCallback callback) { throw new RuntimeException("Stub!"); }
  @Since(7) public void onHideCustomView() { throw new RuntimeException("Stub!"); }
  @Since(5) public void onGeolocationPermissionsShowPrompt(@Nullable String origin, @Nullable GeolocationPermissions.Callback callback) { throw new RuntimeException("Stub!"); }
  @Since(21) public void onPermissionRequest(@Nullable PermissionRequest request) { throw new RuntimeException("Stub!"); }
  @Since(21) public void onPermissionRequestCanceled(@Nullable PermissionRequest request) { throw new RuntimeException("Stub!"); }
  // Deprecated since 8, for the ConsoleMessage form.
  @Deprecated @Since(7) public void onConsoleMessage(@Nullable String message, int lineNumber, @Nullable String sourceID) { throw new RuntimeException("Stub!"); }
  @Since(8) public boolean onConsoleMessage(@Nullable ConsoleMessage consoleMessage) { throw new RuntimeException("Stub!"); }
  @Since(21) public boolean onShowFileChooser(@Nullable WebView webView, @Nullable ValueCallback<android.net.Uri[]> filePathCallback, @Nullable FileChooserParams fileChooserParams) { throw new RuntimeException("Stub!"); }

  @Since(7)
  public interface CustomViewCallback {
    @Since(7) void onCustomViewHidden();
  }

  @Since(21)
  public abstract static class FileChooserParams {
    @Since(21) public FileChooserParams() { throw new RuntimeException("Stub!"); }
  }
}
