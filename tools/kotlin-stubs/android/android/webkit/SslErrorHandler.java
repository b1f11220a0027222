package android.webkit;

import stub.Since;

// Its constructor calls the deprecated Handler(), as the platform's own does.
@SuppressWarnings("deprecation")
@Since(8)
public class SslErrorHandler extends android.os.Handler {
  SslErrorHandler() { throw new RuntimeException("Stub!"); }
  @Since(8) public void proceed() { throw new RuntimeException("Stub!"); }
  @Since(8) public void cancel() { throw new RuntimeException("Stub!"); }
}
