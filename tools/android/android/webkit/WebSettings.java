// Follows AOSP frameworks/base core/api/current.txt (android.webkit.WebSettings).
package android.webkit;

import fake.TestHook;
import java.util.Map;
import stub.Since;

/** Abstract, as the platform's: the engine's settings are FakeSettings. */
@Since(1)
public abstract class WebSettings {
  @Since(21) public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
  @Since(21) public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
  @Since(21) public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;
  @Deprecated @Since(29) public static final int FORCE_DARK_OFF = 0;
  @Deprecated @Since(29) public static final int FORCE_DARK_AUTO = 1;
  @Deprecated @Since(29) public static final int FORCE_DARK_ON = 2;

  @Since(1) public WebSettings() {}

  /** Every setting by name, as it stands. */
  @TestHook
  public abstract Map<String, Object> fakeValues();

  @Since(1) public abstract void setSupportMultipleWindows(boolean support);
  @Since(1) public abstract boolean supportMultipleWindows();
  @Since(3) public abstract void setBuiltInZoomControls(boolean enabled);
  @Since(3) public abstract boolean getBuiltInZoomControls();
  @Since(11) public abstract void setDisplayZoomControls(boolean enabled);
  @Since(11) public abstract boolean getDisplayZoomControls();
  @Since(3) public abstract void setAllowFileAccess(boolean allow);
  @Since(3) public abstract boolean getAllowFileAccess();
  @Since(11) public abstract void setAllowContentAccess(boolean allow);
  @Since(11) public abstract boolean getAllowContentAccess();
  @Since(7) public abstract void setLoadWithOverviewMode(boolean overview);
  @Since(7) public abstract boolean getLoadWithOverviewMode();
  @Since(1) public abstract void setUseWideViewPort(boolean use);
  @Since(1) public abstract boolean getUseWideViewPort();
  @Since(1) public abstract void setJavaScriptEnabled(boolean flag);
  @Since(1) public abstract boolean getJavaScriptEnabled();
  @Since(1) public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean flag);
  @Since(1) public abstract boolean getJavaScriptCanOpenWindowsAutomatically();
  @Since(7) public abstract void setDomStorageEnabled(boolean flag);
  @Since(7) public abstract boolean getDomStorageEnabled();
  @Since(5) public abstract void setGeolocationEnabled(boolean flag);
  @Since(21) public abstract void setMixedContentMode(int mode);
  @Since(21) public abstract int getMixedContentMode();
  @Since(17) public abstract void setMediaPlaybackRequiresUserGesture(boolean require);
  @Since(17) public abstract boolean getMediaPlaybackRequiresUserGesture();
  // Not abstract in the platform either: a base that stores nothing and answers AUTO.
  @Deprecated @Since(29) public void setForceDark(int forceDark) {}
  @Deprecated @Since(29) public int getForceDark() { return FORCE_DARK_AUTO; }
  @Deprecated @Since(16) public abstract void setAllowFileAccessFromFileURLs(boolean flag);
  @Deprecated @Since(16) public abstract boolean getAllowFileAccessFromFileURLs();
  @Deprecated @Since(16) public abstract void setAllowUniversalAccessFromFileURLs(boolean flag);
  @Deprecated @Since(16) public abstract boolean getAllowUniversalAccessFromFileURLs();
}
