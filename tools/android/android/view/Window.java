package android.view;

import android.annotation.Nullable;
import android.annotation.NonNull;
import fake.TestHook;
import stub.Since;

/**
 * - The decor view is made on first asking and is the root of the window's views, a
 *   FrameLayout — frameworks/base core/java/com/android/internal/policy/PhoneWindow.java
 *   (getDecorView, installDecor), DecorView.java (extends FrameLayout).
 * - The system bars' visibility and behaviour, as androidx.core's insets controller sets them;
 *   kept here, where the platform keeps them (the window's insets controller) — see
 *   androidx.core.view.WindowInsetsControllerCompat in these fakes.
 */
@Since(1)
public class Window {
  private final android.content.Context context;
  private android.widget.FrameLayout decor;
  /** The insets types hidden now (WindowInsetsCompat.Type bits). */
  @TestHook public int fakeHiddenBars;
  @TestHook public int fakeBarsBehavior = 1;

  @Since(1) public Window(@Nullable android.content.Context context) {
    this.context = context;
  }

  @Since(1)
  @NonNull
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
