package android.content.pm;

import android.annotation.NonNull;
import stub.Since;

@Since(1)
public abstract class PackageManager {
  @Since(1) public static final int GET_META_DATA = 128;

  @Deprecated @Since(1) @NonNull public abstract ApplicationInfo getApplicationInfo(@NonNull String packageName, int flags) throws NameNotFoundException;
  @Since(33) @NonNull public ApplicationInfo getApplicationInfo(@NonNull String packageName, @NonNull ApplicationInfoFlags flags) throws NameNotFoundException { throw new RuntimeException("Stub!"); }

  PackageManager() { throw new RuntimeException("Stub!"); }

  @Since(33)
  public static final class ApplicationInfoFlags {
    private ApplicationInfoFlags(long value) { throw new RuntimeException("Stub!"); }
    @Since(33) @NonNull public static ApplicationInfoFlags of(long value) { throw new RuntimeException("Stub!"); }
    @Since(33) public long getValue() { throw new RuntimeException("Stub!"); }
  }

  @Since(1)
  public static class NameNotFoundException extends android.util.AndroidException {
    NameNotFoundException() { throw new RuntimeException("Stub!"); }
  }
}
