package android.view;

import stub.Since;

@Since(1)
public class View {
  @Since(1) public View(android.content.Context context) { throw new RuntimeException("Stub!"); }
  @Since(1) public final android.content.Context getContext() { throw new RuntimeException("Stub!"); }
  @Since(1) public final ViewParent getParent() { throw new RuntimeException("Stub!"); }
  @Since(1) public void setBackgroundColor(int color) { throw new RuntimeException("Stub!"); }
  @Since(1) public boolean post(Runnable action) { throw new RuntimeException("Stub!"); }
  @Since(1) public boolean postDelayed(Runnable action, long delayMillis) { throw new RuntimeException("Stub!"); }
}
