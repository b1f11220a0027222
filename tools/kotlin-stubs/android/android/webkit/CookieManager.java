package android.webkit;

import stub.Since;

@Since(1)
public abstract class CookieManager {
  @Deprecated @Since(1) public CookieManager() { throw new RuntimeException("Stub!"); }
  @Since(1) public static CookieManager getInstance() { throw new RuntimeException("Stub!"); }
  @Since(21) public abstract void flush();
}
