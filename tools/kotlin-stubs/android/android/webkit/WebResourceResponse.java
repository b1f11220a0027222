package android.webkit;

import android.annotation.Nullable;
import stub.Since;

@Since(11)
public class WebResourceResponse {
  @Since(11) public WebResourceResponse(@Nullable String mimeType, @Nullable String encoding, @Nullable java.io.InputStream data) { throw new RuntimeException("Stub!"); }
  @Since(21) public int getStatusCode() { throw new RuntimeException("Stub!"); }
}
