// Follows AOSP frameworks/base core/api/current.txt (android.os.Handler).
package android.os;

import android.annotation.NonNull;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): handler-needs-looper, looper-runs-in-time-order.
 */
@Since(1)
public class Handler {
  final Looper looper;

  @Deprecated @Since(1) public Handler() {
    Looper current = Looper.myLooper();
    if (current == null) {
      throw new RuntimeException("Can't create handler inside thread " + Thread.currentThread() + " that has not called Looper.prepare()");
    }
    looper = current;
  }

  @Since(1)
  public Handler(@NonNull Looper looper) {
    if (looper == null) throw new NullPointerException("looper");
    this.looper = looper;
  }

  @Since(1)
  public final boolean post(@NonNull Runnable r) {
    looper.enqueue(r, 0);
    return true;
  }

  @Since(1)
  public final boolean postDelayed(@NonNull Runnable r, long delayMillis) {
    looper.enqueue(r, delayMillis);
    return true;
  }

  /** What the handler does with a message sent to it; the engine's handlers override it. */
  void handleMessage(Message msg) {
    if (msg.callback != null) msg.callback.run();
  }

  void sendMessage(Message msg) {
    looper.enqueue(() -> handleMessage(msg), 0);
  }
}
