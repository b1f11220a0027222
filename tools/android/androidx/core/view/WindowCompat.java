// Follows androidx.core 1.17.0's API file (core/core/api/current.txt in androidx/androidx).
package androidx.core.view;

import androidx.annotation.NonNull;

/**
 * - getInsetsController makes a controller for the window each call; all of them act on the
 *   same window — androidx.core core/src/main/java/androidx/core/view/WindowCompat.java
 *   (not installed here; as React Native's StatusBarModule.kt and WindowUtil.kt use it).
 */
public final class WindowCompat {
  private WindowCompat() {}

  @NonNull
  public static WindowInsetsControllerCompat getInsetsController(@NonNull android.view.Window window, @NonNull android.view.View view) {
    return new WindowInsetsControllerCompat(window, view);
  }
}
