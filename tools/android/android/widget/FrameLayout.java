// Follows AOSP frameworks/base core/api/current.txt (android.widget.FrameLayout).
package android.widget;

import android.annotation.NonNull;
import stub.Since;

@Since(1)
public class FrameLayout extends android.view.ViewGroup {
  @Since(1) public FrameLayout(@NonNull android.content.Context context) { super(context); }

  @Since(1)
  public static class LayoutParams extends android.view.ViewGroup.MarginLayoutParams {
    @Since(1) public LayoutParams(int width, int height) { super(width, height); }
    @Since(1) public LayoutParams(int width, int height, int gravity) { super(width, height); }
  }
}
