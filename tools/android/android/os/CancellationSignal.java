// Follows AOSP frameworks/base core/api/current.txt (android.os.CancellationSignal).
package android.os;

import android.annotation.Nullable;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): cancel-signal-once.
 */
@Since(16)
public final class CancellationSignal {
  private boolean canceled;
  private OnCancelListener listener;

  @Since(16) public CancellationSignal() {}

  @Since(16)
  public void cancel() {
    OnCancelListener toCall;
    synchronized (this) {
      if (canceled) return;
      canceled = true;
      toCall = listener;
    }
    if (toCall != null) toCall.onCancel();
  }

  /** The engine's side: how its prefetch hears the cancel. */
  @Since(16)
  public void setOnCancelListener(@Nullable OnCancelListener listener) {
    synchronized (this) {
      if (this.listener == listener) return;
      this.listener = listener;
      if (!canceled || listener == null) return;
    }
    listener.onCancel();
  }

  @Since(16)
  public interface OnCancelListener {
    @Since(16) void onCancel();
  }
}
