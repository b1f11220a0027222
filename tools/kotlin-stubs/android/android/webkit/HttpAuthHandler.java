package android.webkit;

import stub.Since;

@Since(1)
public class HttpAuthHandler extends android.os.Handler {
  HttpAuthHandler() { throw new RuntimeException("Stub!"); }
  @Since(1) public void cancel() { throw new RuntimeException("Stub!"); }
  @Since(1) public void proceed(String username, String password) { throw new RuntimeException("Stub!"); }
}
