package android.os;

import stub.Since;

@Since(1)
public class Handler {
  @Since(1) public Handler() { throw new RuntimeException("Stub!"); }
}
