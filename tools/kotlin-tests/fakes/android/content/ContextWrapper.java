package android.content;

import stub.Since;

/**
 * - getApplicationContext asks the base context; the application's own base (ContextImpl, not
 *   faked) answers with the application itself — frameworks/base core/java/android/content/
 *   ContextWrapper.java, core/java/android/app/ContextImpl.java (getApplicationContext).
 */
@Since(1)
public class ContextWrapper extends Context {
  private final Context base;

  @Since(1)
  public ContextWrapper(Context base) {
    this.base = base;
  }

  @Since(1)
  public Context getApplicationContext() {
    if (base != null) return base.getApplicationContext();
    return this instanceof android.app.Application ? this : null;
  }
}
