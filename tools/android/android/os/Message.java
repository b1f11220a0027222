// Follows AOSP frameworks/base core/api/current.txt (android.os.Message).
package android.os;

import android.annotation.Nullable;
import fake.TestHook;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): message-sent-once, looper-runs-in-time-order.
 */
@Since(1)
public final class Message {
  @Since(1) @Nullable public Object obj;
  Handler target;
  Runnable callback;
  private boolean inUse;

  @Since(1) public Message() {}

  /** A message as the engine makes one: sent, it runs `onHandled` on the target's looper. */
  @TestHook
  public static Message fakeFor(Handler target, Object obj, Runnable onHandled) {
    Message message = new Message();
    message.target = target;
    message.obj = obj;
    message.callback = onHandled;
    return message;
  }

  @Since(1)
  public void sendToTarget() {
    if (inUse) throw new IllegalStateException(this + " This message is already in use.");
    inUse = true;
    target.sendMessage(this);
  }

  @TestHook
  public boolean fakeWasSent() {
    return inUse;
  }
}
