// Follows no platform source: the tests' own (the window an activity gets, after AOSP
// frameworks/base core/java/com/android/internal/policy/PhoneWindow.java, hidden from the SDK).
package android.view;

import fake.TestHook;

/**
 * Rules (tools/engine-rules.md): activity-one-window.
 */
@TestHook
public final class FakePhoneWindow extends Window {
  private final android.content.Context context;
  private android.widget.FrameLayout decor;

  public FakePhoneWindow(android.content.Context context) {
    super(context);
    this.context = context;
  }

  @Override
  public View getDecorView() {
    if (decor == null) decor = new Decor(context);
    return decor;
  }

  private static final class Decor extends android.widget.FrameLayout {
    Decor(android.content.Context context) {
      super(context);
    }

    @Override
    boolean isDecor() {
      return true;
    }
  }
}
