// Follows AOSP frameworks/base core/api/current.txt (android.content.ContextWrapper).
package android.content;

import android.annotation.Nullable;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): context-base-answers.
 * The application's package is "com.verdalo.scan".
 */
@Since(1)
public class ContextWrapper extends Context {
  private final Context base;

  @Since(1) public ContextWrapper(@Nullable Context base) {
    this.base = base;
  }

  @Since(1) @Nullable public Context getApplicationContext() {
    if (base != null) return base.getApplicationContext();
    return this instanceof android.app.Application ? this : null;
  }

  @Since(4)
  public android.content.pm.ApplicationInfo getApplicationInfo() {
    return base != null ? base.getApplicationInfo() : android.content.pm.ApplicationInfo.fakeOfApp(false);
  }

  @Since(1)
  public android.content.pm.PackageManager getPackageManager() {
    return base != null ? base.getPackageManager() : android.content.pm.PackageManager.fakeOfApp(getPackageName());
  }

  @Since(1)
  public String getPackageName() {
    return base != null ? base.getPackageName() : "com.verdalo.scan";
  }
}
