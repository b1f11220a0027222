package android.content;

import stub.Since;

@Since(1)
public abstract class Context {
  @Since(1) public Context() {}
  @Since(1) public abstract Context getApplicationContext();
}
