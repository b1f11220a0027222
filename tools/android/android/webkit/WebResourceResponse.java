// Follows AOSP frameworks/base core/api/current.txt (android.webkit.WebResourceResponse).
package android.webkit;

import android.annotation.Nullable;
import stub.Since;

@Since(11)
public class WebResourceResponse {
  private int statusCode = 200;

  @Since(11) public WebResourceResponse(@Nullable String mimeType, @Nullable String encoding, @Nullable java.io.InputStream data) {}
  @Since(21) public int getStatusCode() { return statusCode; }
}
