package android.view;

import android.annotation.NonNull;
import android.annotation.Nullable;
import stub.Since;

@Since(1)
public abstract class Window {
  @Since(1) public Window(@Nullable android.content.Context context) { throw new RuntimeException("Stub!"); }
  @Since(1) @NonNull public abstract View getDecorView();
}
