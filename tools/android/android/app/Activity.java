package android.app;

import android.annotation.Nullable;
import fake.TestHook;
import stub.Since;

/**
 * - An activity has one window from its attach, with its decor view — frameworks/base
 *   core/java/android/app/Activity.java (attach: new PhoneWindow), PhoneWindow.getDecorView.
 */
@Since(1)
public class Activity extends android.view.ContextThemeWrapper {
  private final android.view.Window window;

  @Since(1)
  public Activity() {
    window = new android.view.Window(this);
  }

  /** An activity of `application`, attached. */
  @TestHook
  public Activity(Application application) {
    super(application);
    window = new android.view.Window(this);
  }

  @Since(1) @Nullable public android.view.Window getWindow() {
    return window;
  }
}
