package android.net.http;

import stub.Since;

@Since(1)
public class SslError {
  SslError() { throw new RuntimeException("Stub!"); }
  @Since(14) public String getUrl() { throw new RuntimeException("Stub!"); }
  @Since(1) public int getPrimaryError() { throw new RuntimeException("Stub!"); }
}
