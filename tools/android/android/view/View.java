// Follows AOSP frameworks/base core/api/current.txt (android.view.View).
package android.view;

import android.annotation.Nullable;
import fake.TestHook;
import java.util.ArrayList;
import java.util.List;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): view-post-attached.
 */
@Since(1)
public class View {
  @Deprecated @Since(16) public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
  @Deprecated @Since(14) public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
  @Deprecated @Since(19) public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;
  private final android.content.Context context;
  private int systemUiVisibility;
  ViewParent parent;
  private Integer backgroundColor;
  private final List<Runnable> runQueue = new ArrayList<>();

  @Since(1) public View(@Nullable android.content.Context context) {
    this.context = context;
  }

  @Since(1) public final android.content.Context getContext() { return context; }
  @Since(1) @Nullable public final ViewParent getParent() { return parent; }

  @Since(1)
  public void setBackgroundColor(int color) {
    backgroundColor = color;
  }

  @Since(1) public boolean post(@Nullable Runnable action) {
    return postDelayed(action, 0);
  }

  @Since(1) public boolean postDelayed(@Nullable Runnable action, long delayMillis) {
    if (fakeIsAttached()) return android.os.FakeQueue.postDelayed(action, delayMillis);
    runQueue.add(action);
    return true;
  }

  @Deprecated @Since(11) public void setSystemUiVisibility(int visibility) { systemUiVisibility = visibility; }
  @Deprecated @Since(11) public int getSystemUiVisibility() { return systemUiVisibility; }

  void dispatchAttached() {
    List<Runnable> waiting = new ArrayList<>(runQueue);
    runQueue.clear();
    for (Runnable action : waiting) android.os.FakeQueue.postDelayed(action, 0);
  }

  @TestHook
  public boolean fakeIsAttached() {
    View view = this;
    while (view.parent instanceof View) view = (View) view.parent;
    return view.isDecor();
  }

  boolean isDecor() {
    return false;
  }

  @TestHook
  public Integer fakeBackgroundColor() {
    return backgroundColor;
  }
}
