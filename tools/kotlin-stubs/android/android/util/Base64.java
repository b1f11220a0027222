package android.util;

import android.annotation.Nullable;
import stub.Since;

@Since(8)
public class Base64 {
  @Since(8) public static final int DEFAULT = 0;
  @Since(8) public static final int NO_PADDING = 1;
  @Since(8) public static final int NO_WRAP = 2;
  @Since(8) public static final int URL_SAFE = 8;
  Base64() { throw new RuntimeException("Stub!"); }
  @Since(8) public static String encodeToString(@Nullable byte[] input, int flags) { throw new RuntimeException("Stub!"); }
}
