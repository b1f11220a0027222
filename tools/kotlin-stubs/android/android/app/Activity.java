package android.app;

import android.annotation.Nullable;
import stub.Since;

@Since(1)
public class Activity extends android.view.ContextThemeWrapper {
  @Since(1) public Activity() { throw new RuntimeException("Stub!"); }
  @Since(1) @Nullable public android.view.Window getWindow() { throw new RuntimeException("Stub!"); }
}
