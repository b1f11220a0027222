// Follows androidx.core 1.17.0's API file (core/core/api/current.txt in androidx/androidx).
package androidx.core.view;

import androidx.annotation.NonNull;

/**
 * Rules (tools/engine-rules.md): insets-controller-bars.
 */
public final class WindowInsetsControllerCompat {
  public static final int BEHAVIOR_DEFAULT = 1;
  public static final int BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE = 2;
  private final android.view.Window window;

  public WindowInsetsControllerCompat(@NonNull android.view.Window window, @NonNull android.view.View view) {
    this.window = window;
  }

  public void show(int types) { window.fakeHiddenBars &= ~types; }
  public void hide(int types) { window.fakeHiddenBars |= types; }
  public void setSystemBarsBehavior(int behavior) { window.fakeBarsBehavior = behavior; }
  public int getSystemBarsBehavior() { return window.fakeBarsBehavior; }
}
