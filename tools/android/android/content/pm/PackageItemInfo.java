// Follows AOSP frameworks/base core/api/current.txt (android.content.pm.PackageItemInfo).
package android.content.pm;

import stub.Since;

@Since(1)
public class PackageItemInfo {
  @Since(1) public android.os.Bundle metaData;

  PackageItemInfo() {}
}
