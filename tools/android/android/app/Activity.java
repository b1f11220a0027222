// Follows AOSP frameworks/base core/api/current.txt (android.app.Activity).
package android.app;

import android.annotation.Nullable;
import fake.TestHook;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): activity-one-window.
 */
@Since(1)
public class Activity extends android.view.ContextThemeWrapper {
  private final android.view.Window window;

  @Since(1)
  public Activity() {
    window = new android.view.FakePhoneWindow(this);
  }

  /** An activity of `application`, attached. */
  @TestHook
  public Activity(Application application) {
    super(application, 0);
    window = new android.view.FakePhoneWindow(this);
  }

  @Since(1) @Nullable public android.view.Window getWindow() {
    return window;
  }
}
