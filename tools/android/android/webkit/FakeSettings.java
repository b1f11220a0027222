// Follows no platform source: the tests' own (the engine's settings behind WebView.getSettings,
// after Chromium's android_webview/glue ContentSettingsAdapter and AwSettings).
package android.webkit;

import fake.TestHook;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Rules (tools/engine-rules.md): settings-defaults.
 * The engine's settings of one web view, for an app targeting API 36.
 */
// The engine's own keeps the deprecated force-dark setting, as Chromium's adapter does.
@SuppressWarnings("deprecation")
@TestHook
final class FakeSettings extends WebSettings {
  private final Map<String, Object> values = new LinkedHashMap<>();

  FakeSettings() {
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

  @Override
  public Map<String, Object> fakeValues() {
    return new LinkedHashMap<>(values);
  }

  @Override public void setSupportMultipleWindows(boolean support) { set("supportMultipleWindows", support); }
  @Override public boolean supportMultipleWindows() { return flag("supportMultipleWindows"); }
  @Override public void setBuiltInZoomControls(boolean enabled) { set("builtInZoomControls", enabled); }
  @Override public boolean getBuiltInZoomControls() { return flag("builtInZoomControls"); }
  @Override public void setDisplayZoomControls(boolean enabled) { set("displayZoomControls", enabled); }
  @Override public boolean getDisplayZoomControls() { return flag("displayZoomControls"); }
  @Override public void setAllowFileAccess(boolean allow) { set("allowFileAccess", allow); }
  @Override public boolean getAllowFileAccess() { return flag("allowFileAccess"); }
  @Override public void setAllowContentAccess(boolean allow) { set("allowContentAccess", allow); }
  @Override public boolean getAllowContentAccess() { return flag("allowContentAccess"); }
  @Override public void setLoadWithOverviewMode(boolean overview) { set("loadWithOverviewMode", overview); }
  @Override public boolean getLoadWithOverviewMode() { return flag("loadWithOverviewMode"); }
  @Override public void setUseWideViewPort(boolean use) { set("useWideViewPort", use); }
  @Override public boolean getUseWideViewPort() { return flag("useWideViewPort"); }
  @Override public void setJavaScriptEnabled(boolean flag) { set("javaScriptEnabled", flag); }
  @Override public boolean getJavaScriptEnabled() { return flag("javaScriptEnabled"); }
  @Override public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) { set("javaScriptCanOpenWindowsAutomatically", flag); }
  @Override public boolean getJavaScriptCanOpenWindowsAutomatically() { return flag("javaScriptCanOpenWindowsAutomatically"); }
  @Override public void setDomStorageEnabled(boolean flag) { set("domStorageEnabled", flag); }
  @Override public boolean getDomStorageEnabled() { return flag("domStorageEnabled"); }
  @Override public void setGeolocationEnabled(boolean flag) { set("geolocationEnabled", flag); }
  @Override public void setMixedContentMode(int mode) { set("mixedContentMode", mode); }
  @Override public int getMixedContentMode() { return (Integer) values.get("mixedContentMode"); }
  @Override public void setMediaPlaybackRequiresUserGesture(boolean require) { set("mediaPlaybackRequiresUserGesture", require); }
  @Override public boolean getMediaPlaybackRequiresUserGesture() { return flag("mediaPlaybackRequiresUserGesture"); }
  @Deprecated @Override public void setForceDark(int forceDark) { set("forceDark", forceDark); }
  @Deprecated @Override public int getForceDark() { return (Integer) values.get("forceDark"); }
  @Deprecated @Override public void setAllowFileAccessFromFileURLs(boolean flag) { set("allowFileAccessFromFileURLs", flag); }
  @Deprecated @Override public boolean getAllowFileAccessFromFileURLs() { return flag("allowFileAccessFromFileURLs"); }
  @Deprecated @Override public void setAllowUniversalAccessFromFileURLs(boolean flag) { set("allowUniversalAccessFromFileURLs", flag); }
  @Deprecated @Override public boolean getAllowUniversalAccessFromFileURLs() { return flag("allowUniversalAccessFromFileURLs"); }
}
