package android.webkit;

import stub.Since;

@Since(23)
public abstract class WebResourceError {
  WebResourceError() { throw new RuntimeException("Stub!"); }
  @Since(23) public abstract int getErrorCode();
  @Since(23) public abstract CharSequence getDescription();
}
