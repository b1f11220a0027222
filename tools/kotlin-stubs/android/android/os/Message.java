package android.os;

import android.annotation.Nullable;
import stub.Since;

@Since(1)
public final class Message {
  @Since(1) @Nullable public Object obj;
  @Since(1) public Message() { throw new RuntimeException("Stub!"); }
  @Since(1) public void sendToTarget() { throw new RuntimeException("Stub!"); }
}
