package android.webkit;

import fake.TestHook;
import java.util.LinkedHashMap;
import java.util.Map;
import stub.Since;

/**
 * The settings of one web view, starting at the engine's defaults for an app targeting API 36.
 * - Defaults: DOM storage, JavaScript, windows opened by script, multiple windows, overview mode,
 *   wide viewport and built-in zoom off; zoom buttons shown; content access on; file access off
 *   from target 30, file URLs' access to files and to other origins off from target 16; force
 *   dark AUTO; mixed content never allowed from target 21; media waits for a gesture —
 *   android_webview/java/src/org/chromium/android_webview/AwSettings.java (field initialisers and
 *   its constructor), frameworks/base core/java/android/webkit/WebSettings.java (setAllowFileAccess).
 */
@Since(1)
public abstract class WebSettings {
  @Since(21) public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
  @Since(21) public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
  @Since(21) public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;
  @Deprecated @Since(29) public static final int FORCE_DARK_OFF = 0;
  @Deprecated @Since(29) public static final int FORCE_DARK_AUTO = 1;
  @Deprecated @Since(29) public static final int FORCE_DARK_ON = 2;
  private final Map<String, Object> values = new LinkedHashMap<>();

  @Since(1)
  public WebSettings() {
    values.put("domStorageEnabled", false);
    values.put("javaScriptEnabled", false);
    values.put("javaScriptCanOpenWindowsAutomatically", false);
    values.put("supportMultipleWindows", false);
    values.put("loadWithOverviewMode", false);
    values.put("useWideViewPort", false);
    values.put("builtInZoomControls", false);
    values.put("displayZoomControls", true);
    values.put("allowFileAccess", false);
    values.put("allowContentAccess", true);
    values.put("mixedContentMode", MIXED_CONTENT_NEVER_ALLOW);
    values.put("mediaPlaybackRequiresUserGesture", true);
    values.put("geolocationEnabled", true);
    values.put("forceDark", FORCE_DARK_AUTO);
    values.put("allowFileAccessFromFileURLs", false);
    values.put("allowUniversalAccessFromFileURLs", false);
  }

  private void set(String name, Object value) {
    values.put(name, value);
  }

  private boolean flag(String name) {
    return (Boolean) values.get(name);
  }

  /** Every setting by name, as it stands. */
  @TestHook
  public Map<String, Object> fakeValues() {
    return new LinkedHashMap<>(values);
  }

  @Since(1) public void setSupportMultipleWindows(boolean support) { set("supportMultipleWindows", support); }
  @Since(1) public boolean supportMultipleWindows() { return flag("supportMultipleWindows"); }
  @Since(3) public void setBuiltInZoomControls(boolean enabled) { set("builtInZoomControls", enabled); }
  @Since(3) public boolean getBuiltInZoomControls() { return flag("builtInZoomControls"); }
  @Since(11) public void setDisplayZoomControls(boolean enabled) { set("displayZoomControls", enabled); }
  @Since(11) public boolean getDisplayZoomControls() { return flag("displayZoomControls"); }
  @Since(3) public void setAllowFileAccess(boolean allow) { set("allowFileAccess", allow); }
  @Since(3) public boolean getAllowFileAccess() { return flag("allowFileAccess"); }
  @Since(11) public void setAllowContentAccess(boolean allow) { set("allowContentAccess", allow); }
  @Since(11) public boolean getAllowContentAccess() { return flag("allowContentAccess"); }
  @Since(7) public void setLoadWithOverviewMode(boolean overview) { set("loadWithOverviewMode", overview); }
  @Since(7) public boolean getLoadWithOverviewMode() { return flag("loadWithOverviewMode"); }
  @Since(1) public void setUseWideViewPort(boolean use) { set("useWideViewPort", use); }
  @Since(1) public boolean getUseWideViewPort() { return flag("useWideViewPort"); }
  @Since(1) public void setJavaScriptEnabled(boolean flag) { set("javaScriptEnabled", flag); }
  @Since(1) public boolean getJavaScriptEnabled() { return flag("javaScriptEnabled"); }
  @Since(1) public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) { set("javaScriptCanOpenWindowsAutomatically", flag); }
  @Since(1) public boolean getJavaScriptCanOpenWindowsAutomatically() { return flag("javaScriptCanOpenWindowsAutomatically"); }
  @Since(7) public void setDomStorageEnabled(boolean flag) { set("domStorageEnabled", flag); }
  @Since(7) public boolean getDomStorageEnabled() { return flag("domStorageEnabled"); }
  @Since(5) public void setGeolocationEnabled(boolean flag) { set("geolocationEnabled", flag); }
  @Since(21) public void setMixedContentMode(int mode) { set("mixedContentMode", mode); }
  @Since(21) public int getMixedContentMode() { return (Integer) values.get("mixedContentMode"); }
  @Since(17) public void setMediaPlaybackRequiresUserGesture(boolean require) { set("mediaPlaybackRequiresUserGesture", require); }
  @Since(17) public boolean getMediaPlaybackRequiresUserGesture() { return flag("mediaPlaybackRequiresUserGesture"); }
  @Deprecated @Since(29) public void setForceDark(int forceDark) { set("forceDark", forceDark); }
  @Deprecated @Since(29) public int getForceDark() { return (Integer) values.get("forceDark"); }
  @Deprecated @Since(16) public void setAllowFileAccessFromFileURLs(boolean flag) { set("allowFileAccessFromFileURLs", flag); }
  @Deprecated @Since(16) public boolean getAllowFileAccessFromFileURLs() { return flag("allowFileAccessFromFileURLs"); }
  @Deprecated @Since(16) public void setAllowUniversalAccessFromFileURLs(boolean flag) { set("allowUniversalAccessFromFileURLs", flag); }
  @Deprecated @Since(16) public boolean getAllowUniversalAccessFromFileURLs() { return flag("allowUniversalAccessFromFileURLs"); }
}
