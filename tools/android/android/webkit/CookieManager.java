// Follows AOSP frameworks/base core/api/current.txt (android.webkit.CookieManager).
package android.webkit;

import fake.TestHook;
import java.util.ArrayList;
import java.util.List;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): provider-failures, cookie-flush-any-thread.
 */
@Since(1)
public abstract class CookieManager {
  private static CookieManager instance;
  private static final List<String> flushes = new ArrayList<>();

  @Deprecated @Since(1) public CookieManager() {}

  @Since(1)
  public static synchronized CookieManager getInstance() {
    WebViewFactory.getProvider();
    if (instance == null) instance = new Engine();
    return instance;
  }

  @Since(21) public abstract void flush();

  /** The threads each flush ran on, in order. */
  @TestHook
  public static List<String> fakeFlushes() {
    synchronized (flushes) {
      return new ArrayList<>(flushes);
    }
  }

  /** Waits up to `millis` for `count` flushes, which the app may write on a thread of its own. */
  @TestHook
  public static List<String> fakeAwaitFlushes(int count, long millis) throws InterruptedException {
    long end = System.currentTimeMillis() + millis;
    synchronized (flushes) {
      while (flushes.size() < count && System.currentTimeMillis() < end) flushes.wait(Math.max(1, end - System.currentTimeMillis()));
      return new ArrayList<>(flushes);
    }
  }

  @SuppressWarnings("deprecation")
  private static final class Engine extends CookieManager {
    @Override
    public void flush() {
      synchronized (flushes) {
        flushes.add(Thread.currentThread().getName());
        flushes.notifyAll();
      }
    }
  }
}
