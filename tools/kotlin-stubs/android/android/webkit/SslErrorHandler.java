package android.webkit;

public class SslErrorHandler extends android.os.Handler {
  SslErrorHandler() { throw new RuntimeException("Stub!"); }
  public void proceed() { throw new RuntimeException("Stub!"); }
  public void cancel() { throw new RuntimeException("Stub!"); }
}
