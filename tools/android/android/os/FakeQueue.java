// Follows no platform source: the tests' own.
package android.os;

import fake.TestHook;

/** Lets other packages of the fakes post to the main queue with a delay, as the platform does within. */
@TestHook
public final class FakeQueue {
  private FakeQueue() {}

  public static boolean postDelayed(Runnable action, long delayMillis) {
    Looper.getMainLooper().enqueue(action, delayMillis);
    return true;
  }
}
