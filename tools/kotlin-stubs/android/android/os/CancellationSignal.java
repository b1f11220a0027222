package android.os;

import stub.Since;

@Since(16)
public final class CancellationSignal {
  @Since(16) public CancellationSignal() { throw new RuntimeException("Stub!"); }
  @Since(16) public void cancel() { throw new RuntimeException("Stub!"); }
}
