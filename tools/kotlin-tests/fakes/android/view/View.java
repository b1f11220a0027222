package android.view;

import fake.TestHook;
import java.util.ArrayList;
import java.util.List;
import stub.Since;

/**
 * - post runs on the UI thread's queue while the view is attached to a window; a detached view
 *   keeps the runnable until it is attached, which may be never — frameworks/base
 *   core/java/android/view/View.java (post, getRunQueue, dispatchAttachedToWindow).
 * - A view is attached while its ancestors reach a window's decor view — View.java (mAttachInfo).
 */
@Since(1)
public class View {
  private final android.content.Context context;
  ViewParent parent;
  private Integer backgroundColor;
  private final List<Runnable> runQueue = new ArrayList<>();

  @Since(1)
  public View(android.content.Context context) {
    this.context = context;
  }

  @Since(1) public final android.content.Context getContext() { return context; }
  @Since(1) public final ViewParent getParent() { return parent; }

  @Since(1)
  public void setBackgroundColor(int color) {
    backgroundColor = color;
  }

  @Since(1)
  public boolean post(Runnable action) {
    return postDelayed(action, 0);
  }

  @Since(1)
  public boolean postDelayed(Runnable action, long delayMillis) {
    if (fakeIsAttached()) return android.os.FakeQueue.postDelayed(action, delayMillis);
    runQueue.add(action);
    return true;
  }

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
