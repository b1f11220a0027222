// Follows androidx.core 1.17.0's API file (core/core/api/current.txt in androidx/androidx).
package androidx.core.view;

import androidx.annotation.NonNull;

/**
 * Rules (tools/engine-rules.md): insets-controller-bars.
 */
public final class WindowCompat {
  private WindowCompat() {}

  @NonNull
  public static WindowInsetsControllerCompat getInsetsController(@NonNull android.view.Window window, @NonNull android.view.View view) {
    return new WindowInsetsControllerCompat(window, view);
  }
}
