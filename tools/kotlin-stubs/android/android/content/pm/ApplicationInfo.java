package android.content.pm;

import stub.Since;

@Since(1)
public class ApplicationInfo extends PackageItemInfo {
  @Since(1) public static final int FLAG_DEBUGGABLE = 2;
  @Since(1) public int flags;

  ApplicationInfo() { throw new RuntimeException("Stub!"); }
}
