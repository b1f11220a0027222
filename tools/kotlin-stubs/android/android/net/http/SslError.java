package android.net.http;

public class SslError {
  public SslError(int error, java.security.cert.X509Certificate certificate, String url) { throw new RuntimeException("Stub!"); }
  public String getUrl() { throw new RuntimeException("Stub!"); }
  public int getPrimaryError() { throw new RuntimeException("Stub!"); }
}
