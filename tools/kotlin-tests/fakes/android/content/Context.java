package android.content;

import android.annotation.Nullable;
import stub.Since;

@Since(1)
public abstract class Context {
  @Since(1) public Context() {}
  @Since(1) @Nullable public abstract Context getApplicationContext();
}
