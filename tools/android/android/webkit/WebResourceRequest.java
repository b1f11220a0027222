// Follows AOSP frameworks/base core/api/current.txt (android.webkit.WebResourceRequest).
package android.webkit;

import stub.Since;

@Since(21)
public interface WebResourceRequest {
  @Since(21) android.net.Uri getUrl();
  @Since(21) boolean isForMainFrame();
  @Since(24) boolean isRedirect();
  @Since(21) boolean hasGesture();
  @Since(21) String getMethod();
  @Since(21) java.util.Map<String, String> getRequestHeaders();
}
