package android.net;

import stub.Since;

@Since(1)
public abstract class Uri implements Comparable<Uri> {
  Uri() { throw new RuntimeException("Stub!"); }
  @Since(1) public abstract String toString();
}
