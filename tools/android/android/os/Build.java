// Follows AOSP frameworks/base core/api/current.txt (android.os.Build).
package android.os;

import stub.Since;

/**
 * Rules (tools/engine-rules.md): sdk-int-final.
 * SDK_INT is the level the test runs at (fake.Device.sdkInt, set by the runner before this class
 * loads).
 */
@Since(1)
public class Build {
  @Since(1) public Build() {}

  @Since(1)
  public static class VERSION {
    @Since(4) public static final int SDK_INT;

    static {
      SDK_INT = fake.Device.sdkInt;
    }

    @Since(1) public VERSION() {}
  }

  @Since(4)
  public static class VERSION_CODES {
    @Since(19) public static final int KITKAT = 19;
    @Since(21) public static final int LOLLIPOP = 21;
    @Since(22) public static final int LOLLIPOP_MR1 = 22;
    @Since(23) public static final int M = 23;
    @Since(24) public static final int N = 24;
    @Since(25) public static final int N_MR1 = 25;
    @Since(26) public static final int O = 26;
    @Since(27) public static final int O_MR1 = 27;
    @Since(28) public static final int P = 28;
    @Since(29) public static final int Q = 29;
    @Since(30) public static final int R = 30;
    @Since(31) public static final int S = 31;
    @Since(32) public static final int S_V2 = 32;
    @Since(33) public static final int TIRAMISU = 33;
    @Since(34) public static final int UPSIDE_DOWN_CAKE = 34;
    @Since(35) public static final int VANILLA_ICE_CREAM = 35;
    @Since(36) public static final int BAKLAVA = 36;
    @Since(4) public VERSION_CODES() {}
  }
}
