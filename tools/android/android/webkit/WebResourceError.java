// Follows AOSP frameworks/base core/api/current.txt (android.webkit.WebResourceError).
package android.webkit;

import stub.Since;

@Since(23)
public abstract class WebResourceError {
  WebResourceError() {}
  @Since(23) public abstract int getErrorCode();
  @Since(23) public abstract CharSequence getDescription();
}
