// Follows AOSP frameworks/base core/api/current.txt (android.view.Window).
package android.view;

import android.annotation.Nullable;
import android.annotation.NonNull;
import fake.TestHook;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): insets-controller-bars.
 * The platform's window is abstract; an activity's is a PhoneWindow (FakePhoneWindow here). The
 * system bars' visibility and behaviour are kept here, where the platform keeps them (the window's
 * insets controller), for androidx.core's insets controller in these fakes.
 */
@Since(1)
public abstract class Window {
  /** The insets types hidden now (WindowInsetsCompat.Type bits). */
  @TestHook public int fakeHiddenBars;
  @TestHook public int fakeBarsBehavior = 1;

  @Since(1) public Window(@Nullable android.content.Context context) {}

  @Since(1) @NonNull public abstract View getDecorView();
}
