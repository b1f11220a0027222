package android.os;

import android.annotation.Nullable;
import stub.Since;

@Since(21)
public class BaseBundle {
  BaseBundle() { throw new RuntimeException("Stub!"); }
  @Since(1) @Nullable public String getString(@Nullable String key) { throw new RuntimeException("Stub!"); }
}
