package android.webkit;

import stub.Since;

@Since(11)
public class WebResourceResponse {
  private int statusCode = 200;

  @Since(11) public WebResourceResponse(String mimeType, String encoding, java.io.InputStream data) {}
  @Since(21) public int getStatusCode() { return statusCode; }
}
