package android.view;

import android.annotation.Nullable;
import stub.Since;

@Since(1)
public abstract class ViewGroup extends View implements ViewParent {
  @Since(1) public ViewGroup(@Nullable android.content.Context context) { super(context); throw new RuntimeException("Stub!"); }
  @Since(1) public void addView(@Nullable View child, @Nullable LayoutParams params) { throw new RuntimeException("Stub!"); }
  @Since(1) public void removeView(@Nullable View view) { throw new RuntimeException("Stub!"); }

  @Since(1)
  public static class LayoutParams {
    @Since(8) public static final int MATCH_PARENT = -1;
    @Since(1) public static final int WRAP_CONTENT = -2;
    @Since(1) public LayoutParams(int width, int height) { throw new RuntimeException("Stub!"); }
  }

  @Since(1)
  public static class MarginLayoutParams extends LayoutParams {
    @Since(1) public MarginLayoutParams(int width, int height) { super(width, height); throw new RuntimeException("Stub!"); }
  }
}
