// Follows AOSP frameworks/base core/api/current.txt (android.widget.AbsoluteLayout).
package android.widget;

import android.annotation.Nullable;
import stub.Since;

@Deprecated
@Since(1)
public class AbsoluteLayout extends android.view.ViewGroup {
  @Since(1) public AbsoluteLayout(@Nullable android.content.Context context) { super(context); }
}
