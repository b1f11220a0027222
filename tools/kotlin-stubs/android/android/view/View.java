package android.view;

import android.annotation.Nullable;
import stub.Since;

@Since(1)
public class View {
  @Deprecated @Since(16) public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
  @Deprecated @Since(14) public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
  @Deprecated @Since(19) public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;
  @Since(1) public View(@Nullable android.content.Context context) { throw new RuntimeException("Stub!"); }
  @Since(1) public final android.content.Context getContext() { throw new RuntimeException("Stub!"); }
  @Since(1) @Nullable public final ViewParent getParent() { throw new RuntimeException("Stub!"); }
  @Since(1) public void setBackgroundColor(int color) { throw new RuntimeException("Stub!"); }
  @Since(1) public boolean post(@Nullable Runnable action) { throw new RuntimeException("Stub!"); }
  @Since(1) public boolean postDelayed(@Nullable Runnable action, long delayMillis) { throw new RuntimeException("Stub!"); }
  @Deprecated @Since(11) public void setSystemUiVisibility(int visibility) { throw new RuntimeException("Stub!"); }
  @Deprecated @Since(11) public int getSystemUiVisibility() { throw new RuntimeException("Stub!"); }
}
