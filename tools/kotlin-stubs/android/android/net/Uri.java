package android.net;

import android.annotation.Nullable;
import stub.Since;

@Since(1)
public abstract class Uri implements Comparable<Uri> {
  Uri() { throw new RuntimeException("Stub!"); }
  @Since(1) @Nullable public abstract String getScheme();
  @Since(1) public abstract String toString();
}
