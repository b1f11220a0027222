// Follows AOSP frameworks/base core/api/current.txt (android.content.pm.PackageInfo).
package android.content.pm;

import stub.Since;

@Since(1)
public class PackageInfo {
  @Since(1) public String packageName;

  @Since(1) public PackageInfo() {}
}
