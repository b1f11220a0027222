package android.view;

public class View {
  public View(android.content.Context context) { throw new RuntimeException("Stub!"); }
  public final android.content.Context getContext() { throw new RuntimeException("Stub!"); }
  public final ViewParent getParent() { throw new RuntimeException("Stub!"); }
  public void setBackgroundColor(int color) { throw new RuntimeException("Stub!"); }
}
