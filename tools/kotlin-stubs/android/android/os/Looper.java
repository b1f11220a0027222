package android.os;

import stub.Since;

@Since(1)
public final class Looper {
  private Looper() { throw new RuntimeException("Stub!"); }
  @Since(1) public static Looper getMainLooper() { throw new RuntimeException("Stub!"); }
}
