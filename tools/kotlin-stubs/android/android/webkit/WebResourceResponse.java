package android.webkit;

import stub.Since;

@Since(11)
public class WebResourceResponse {
  @Since(11) public WebResourceResponse(String mimeType, String encoding, java.io.InputStream data) { throw new RuntimeException("Stub!"); }
  @Since(21) public int getStatusCode() { throw new RuntimeException("Stub!"); }
}
