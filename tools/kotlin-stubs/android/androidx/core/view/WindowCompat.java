package androidx.core.view;

import androidx.annotation.NonNull;

public final class WindowCompat {
  private WindowCompat() { throw new RuntimeException("Stub!"); }
  @NonNull public static WindowInsetsControllerCompat getInsetsController(@NonNull android.view.Window window, @NonNull android.view.View view) { throw new RuntimeException("Stub!"); }
}
