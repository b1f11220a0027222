// Follows AOSP frameworks/base core/api/current.txt (android.content.Context).
package android.content;

import android.annotation.Nullable;
import stub.Since;

@Since(1)
public abstract class Context {
  @Since(1) public Context() {}
  @Since(1) @Nullable public abstract Context getApplicationContext();
  @Since(4) public abstract android.content.pm.ApplicationInfo getApplicationInfo();
  @Since(1) public abstract android.content.pm.PackageManager getPackageManager();
  @Since(1) public abstract String getPackageName();
}
