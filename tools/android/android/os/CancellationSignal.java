package android.os;

import stub.Since;

@Since(16)
public final class CancellationSignal {
  CancellationSignal() {}
}
