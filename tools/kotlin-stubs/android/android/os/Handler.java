package android.os;

import android.annotation.NonNull;
import stub.Since;

@Since(1)
public class Handler {
  // Deprecated since 30: it takes whatever looper the calling thread has, or throws.
  @Deprecated @Since(1) public Handler() { throw new RuntimeException("Stub!"); }
  @Since(1) public Handler(@NonNull Looper looper) { throw new RuntimeException("Stub!"); }
  @Since(1) public final boolean post(@NonNull Runnable r) { throw new RuntimeException("Stub!"); }
  @Since(1) public final boolean postDelayed(@NonNull Runnable r, long delayMillis) { throw new RuntimeException("Stub!"); }
}
