package android.widget;

@Deprecated
public class AbsoluteLayout extends android.view.ViewGroup {
  public AbsoluteLayout(android.content.Context context) { super(context); throw new RuntimeException("Stub!"); }
}
