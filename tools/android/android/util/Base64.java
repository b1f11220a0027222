// Follows AOSP frameworks/base core/api/current.txt (android.util.Base64).
package android.util;

import android.annotation.Nullable;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): base64-flags.
 */
@Since(8)
public class Base64 {
  @Since(8) public static final int DEFAULT = 0;
  @Since(8) public static final int NO_PADDING = 1;
  @Since(8) public static final int NO_WRAP = 2;
  @Since(8) public static final int URL_SAFE = 8;
  Base64() {}

  @Since(8) public static String encodeToString(@Nullable byte[] input, int flags) {
    java.util.Base64.Encoder encoder = (flags & URL_SAFE) != 0
        ? java.util.Base64.getUrlEncoder()
        : (flags & NO_WRAP) != 0 ? java.util.Base64.getEncoder() : java.util.Base64.getMimeEncoder(76, new byte[] {'\n'});
    if ((flags & NO_PADDING) != 0) encoder = encoder.withoutPadding();
    String encoded = encoder.encodeToString(input);
    // DEFAULT ends with a line break as well.
    return (flags & NO_WRAP) == 0 && !encoded.isEmpty() ? encoded + "\n" : encoded;
  }
}
