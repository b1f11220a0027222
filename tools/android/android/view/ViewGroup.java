// Follows AOSP frameworks/base core/api/current.txt (android.view.ViewGroup).
package android.view;

import android.annotation.Nullable;
import fake.TestHook;
import java.util.ArrayList;
import java.util.List;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): addview-one-parent.
 */
@Since(1)
public abstract class ViewGroup extends View implements ViewParent {
  private final List<View> children = new ArrayList<>();

  @Since(1) public ViewGroup(@Nullable android.content.Context context) {
    super(context);
  }

  @Since(1) public void addView(@Nullable View child, @Nullable LayoutParams params) {
    if (child.parent != null) {
      throw new IllegalStateException("The specified child already has a parent. You must call removeView() on the child's parent first.");
    }
    if (params == null) throw new IllegalArgumentException("Cannot add a null child view to a ViewGroup");
    children.add(child);
    child.parent = this;
    if (child.fakeIsAttached()) child.dispatchAttached();
  }

  @Since(1) public void removeView(@Nullable View view) {
    if (children.remove(view)) view.parent = null;
  }

  @TestHook
  public List<View> fakeChildren() {
    return new ArrayList<>(children);
  }

  @Since(1)
  public static class LayoutParams {
    @Since(8) public static final int MATCH_PARENT = -1;
    @Since(1) public static final int WRAP_CONTENT = -2;
    @TestHook public final int fakeWidth;
    @TestHook public final int fakeHeight;

    @Since(1)
    public LayoutParams(int width, int height) {
      fakeWidth = width;
      fakeHeight = height;
    }
  }

  @Since(1)
  public static class MarginLayoutParams extends LayoutParams {
    @Since(1) public MarginLayoutParams(int width, int height) { super(width, height); }
  }
}
