package android.widget;

import stub.Since;

@Deprecated
@Since(1)
public class AbsoluteLayout extends android.view.ViewGroup {
  @Since(1) public AbsoluteLayout(android.content.Context context) { super(context); }
}
