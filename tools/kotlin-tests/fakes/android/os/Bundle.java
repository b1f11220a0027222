package android.os;

import stub.Since;

@Since(1)
public final class Bundle {
  @Since(1) public Bundle() {}
}
