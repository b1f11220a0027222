// Follows AOSP frameworks/base core/api/current.txt (android.content.pm.PackageManager).
package android.content.pm;

import android.annotation.NonNull;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): meta-data-when-asked, package-unknown-throws.
 */
@Since(1)
public abstract class PackageManager {
  @Since(1) public static final int GET_META_DATA = 128;

  PackageManager() {}

  @fake.TestHook
  public static PackageManager fakeOfApp(String packageName) {
    return new PackageManager() {
      @Override
      public ApplicationInfo getApplicationInfo(String name, int flags) throws NameNotFoundException {
        fake.StartUp.record("the package manager reads the app's manifest");
        if (!packageName.equals(name)) throw new NameNotFoundException();
        return ApplicationInfo.fakeOfApp((flags & GET_META_DATA) != 0);
      }
    };
  }

  @Deprecated @Since(1) @NonNull public abstract ApplicationInfo getApplicationInfo(@NonNull String packageName, int flags) throws NameNotFoundException;

  @Since(33) @NonNull public ApplicationInfo getApplicationInfo(@NonNull String packageName, @NonNull ApplicationInfoFlags flags) throws NameNotFoundException {
    if (android.os.Build.VERSION.SDK_INT < 33) throw new NoSuchMethodError("PackageManager.getApplicationInfo(String, ApplicationInfoFlags)");
    return getApplicationInfo(packageName, (int) flags.getValue());
  }

  @Since(33)
  public static final class ApplicationInfoFlags {
    private final long value;

    private ApplicationInfoFlags(long value) { this.value = value; }
    @Since(33) @NonNull public static ApplicationInfoFlags of(long value) { return new ApplicationInfoFlags(value); }
    @Since(33) public long getValue() { return value; }
  }

  @Since(1)
  public static class NameNotFoundException extends android.util.AndroidException {
    NameNotFoundException() {}
  }
}
