// Follows AOSP frameworks/base core/api/current.txt (android.content.pm.ApplicationInfo).
package android.content.pm;

import stub.Since;

@Since(1)
public class ApplicationInfo extends PackageItemInfo {
  @Since(1) public static final int FLAG_DEBUGGABLE = 2;
  @Since(1) public int flags;

  ApplicationInfo() {}

  /** The app's, as its manifest says; its meta-data only when asked for. */
  @fake.TestHook
  public static ApplicationInfo fakeOfApp(boolean withMetaData) {
    ApplicationInfo info = new ApplicationInfo();
    info.flags = fake.StartUp.debuggable ? FLAG_DEBUGGABLE : 0;
    if (withMetaData && fake.StartUp.metaData != null) {
      info.metaData = new android.os.Bundle();
      fake.StartUp.metaData.forEach(info.metaData::fakePutString);
    }
    return info;
  }
}
