// Follows AOSP frameworks/base core/api/current.txt (android.view.ContextThemeWrapper).
package android.view;

import android.annotation.Nullable;
import stub.Since;

@Since(1)
public class ContextThemeWrapper extends android.content.ContextWrapper {
  @Since(1) public ContextThemeWrapper() { super(null); }

  @Since(1)
  public ContextThemeWrapper(@Nullable android.content.Context base, int themeResId) {
    super(base);
  }
}
