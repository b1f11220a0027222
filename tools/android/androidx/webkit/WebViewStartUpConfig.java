// Follows androidx.webkit 1.16.0's API file (webkit/webkit/api/1.16.0-rc01.txt in
// androidx/androidx).
package androidx.webkit;

import androidx.annotation.NonNull;

/** A plain value, as androidx's. */
public final class WebViewStartUpConfig {
  private final java.util.concurrent.Executor executor;
  private final boolean uiThreadTasks;

  WebViewStartUpConfig(java.util.concurrent.Executor executor, boolean uiThreadTasks) {
    this.executor = executor;
    this.uiThreadTasks = uiThreadTasks;
  }

  @NonNull public java.util.concurrent.Executor getBackgroundExecutor() { return executor; }

  public boolean shouldRunUiThreadStartUpTasks() { return uiThreadTasks; }

  /** - The main thread's tasks run unless set otherwise — WebViewStartUpConfig reference ("Defaults to true"). */
  public static final class Builder {
    private final java.util.concurrent.Executor executor;
    private boolean uiThreadTasks = true;

    public Builder(@NonNull java.util.concurrent.Executor executor) {
      if (executor == null) throw new NullPointerException("executor");
      this.executor = executor;
    }

    @NonNull public WebViewStartUpConfig build() { return new WebViewStartUpConfig(executor, uiThreadTasks); }

    @NonNull
    public Builder setShouldRunUiThreadStartUpTasks(boolean shouldRunUiThreadStartUpTasks) {
      uiThreadTasks = shouldRunUiThreadStartUpTasks;
      return this;
    }
  }
}
