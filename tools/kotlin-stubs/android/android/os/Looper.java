package android.os;

import android.annotation.Nullable;
import stub.Since;

@Since(1)
public final class Looper {
  private Looper() { throw new RuntimeException("Stub!"); }
  @Since(1) public static Looper getMainLooper() { throw new RuntimeException("Stub!"); }
  @Since(1) @Nullable public static Looper myLooper() { throw new RuntimeException("Stub!"); }
}
