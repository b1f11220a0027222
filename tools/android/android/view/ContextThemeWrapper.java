package android.view;

import fake.TestHook;
import stub.Since;

@Since(1)
public class ContextThemeWrapper extends android.content.ContextWrapper {
  @Since(1) public ContextThemeWrapper() { super(null); }

  @TestHook
  public ContextThemeWrapper(android.content.Context base) {
    super(base);
  }
}
