// Follows AOSP frameworks/base core/api/current.txt (android.widget.LinearLayout).
package android.widget;

import android.annotation.Nullable;
import stub.Since;

@Since(1)
public class LinearLayout extends android.view.ViewGroup {
  @Since(1) public LinearLayout(@Nullable android.content.Context context) { super(context); }

  @Since(1)
  public static class LayoutParams extends android.view.ViewGroup.MarginLayoutParams {
    @Since(1) public LayoutParams(int width, int height) { super(width, height); }
  }
}
