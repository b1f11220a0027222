package android.content;

import android.annotation.Nullable;
import stub.Since;

@Since(1)
public class ContextWrapper extends Context {
  @Since(1) public ContextWrapper(@Nullable Context base) { throw new RuntimeException("Stub!"); }
  @Since(1) @Nullable public Context getApplicationContext() { throw new RuntimeException("Stub!"); }
  @Since(4) public android.content.pm.ApplicationInfo getApplicationInfo() { throw new RuntimeException("Stub!"); }
  @Since(1) public android.content.pm.PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }
  @Since(1) public String getPackageName() { throw new RuntimeException("Stub!"); }
}
