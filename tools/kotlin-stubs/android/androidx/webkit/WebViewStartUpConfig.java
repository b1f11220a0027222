package androidx.webkit;

import androidx.annotation.NonNull;

public final class WebViewStartUpConfig {
  WebViewStartUpConfig() { throw new RuntimeException("Stub!"); }
  @NonNull public java.util.concurrent.Executor getBackgroundExecutor() { throw new RuntimeException("Stub!"); }
  public boolean shouldRunUiThreadStartUpTasks() { throw new RuntimeException("Stub!"); }

  public static final class Builder {
    public Builder(@NonNull java.util.concurrent.Executor executor) { throw new RuntimeException("Stub!"); }
    @NonNull public WebViewStartUpConfig build() { throw new RuntimeException("Stub!"); }
    @NonNull public Builder setShouldRunUiThreadStartUpTasks(boolean shouldRunUiThreadStartUpTasks) { throw new RuntimeException("Stub!"); }
  }
}
