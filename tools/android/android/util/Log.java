// Follows AOSP frameworks/base core/api/current.txt (android.util.Log).
package android.util;

import android.annotation.NonNull;
import android.annotation.Nullable;
import stub.Since;

/** - d writes one line at the debug level, whatever the build — frameworks/base core/java/android/util/Log.java. */
@Since(1)
public final class Log {
  Log() {}

  @Since(1)
  public static int d(@Nullable String tag, @NonNull String msg) {
    fake.StartUp.log.add("D/" + tag + ": " + msg);
    return 0;
  }
}
