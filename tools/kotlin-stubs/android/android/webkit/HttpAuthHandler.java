package android.webkit;

import android.annotation.Nullable;
import stub.Since;

// Its constructor calls the deprecated Handler(), as the platform's own does.
@SuppressWarnings("deprecation")
@Since(1)
public class HttpAuthHandler extends android.os.Handler {
  HttpAuthHandler() { throw new RuntimeException("Stub!"); }
  @Since(1) public void cancel() { throw new RuntimeException("Stub!"); }
  @Since(1) public void proceed(@Nullable String username, @Nullable String password) { throw new RuntimeException("Stub!"); }
}
