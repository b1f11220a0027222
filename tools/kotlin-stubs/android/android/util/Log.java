package android.util;

import android.annotation.NonNull;
import android.annotation.Nullable;
import stub.Since;

@Since(1)
public final class Log {
  Log() { throw new RuntimeException("Stub!"); }
  @Since(1) public static int d(@Nullable String tag, @NonNull String msg) { throw new RuntimeException("Stub!"); }
}
