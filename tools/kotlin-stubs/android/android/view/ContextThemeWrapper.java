package android.view;

import stub.Since;

@Since(1)
public class ContextThemeWrapper extends android.content.ContextWrapper {
  @Since(1) public ContextThemeWrapper() { super(null); throw new RuntimeException("Stub!"); }
}
