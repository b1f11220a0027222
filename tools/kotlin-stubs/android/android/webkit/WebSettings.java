package android.webkit;

public abstract class WebSettings {
  public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
  public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
  public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;
  public WebSettings() { throw new RuntimeException("Stub!"); }
  public abstract void setSupportMultipleWindows(boolean support);
  public abstract boolean supportMultipleWindows();
  public abstract void setBuiltInZoomControls(boolean enabled);
  public abstract boolean getBuiltInZoomControls();
  public abstract void setDisplayZoomControls(boolean enabled);
  public abstract boolean getDisplayZoomControls();
  public abstract void setAllowFileAccess(boolean allow);
  public abstract boolean getAllowFileAccess();
  public abstract void setAllowContentAccess(boolean allow);
  public abstract boolean getAllowContentAccess();
  public abstract void setLoadWithOverviewMode(boolean overview);
  public abstract boolean getLoadWithOverviewMode();
  public abstract void setUseWideViewPort(boolean use);
  public abstract boolean getUseWideViewPort();
  public abstract void setJavaScriptEnabled(boolean flag);
  public abstract boolean getJavaScriptEnabled();
  public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean flag);
  public abstract boolean getJavaScriptCanOpenWindowsAutomatically();
  public abstract void setDomStorageEnabled(boolean flag);
  public abstract boolean getDomStorageEnabled();
  public abstract void setGeolocationEnabled(boolean flag);
  public abstract void setMixedContentMode(int mode);
  public abstract int getMixedContentMode();
}
