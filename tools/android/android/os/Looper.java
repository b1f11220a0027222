// Follows AOSP frameworks/base core/api/current.txt (android.os.Looper).
package android.os;

import fake.TestHook;
import java.util.ArrayList;
import java.util.List;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): main-looper-thread, looper-runs-in-time-order.
 * The main thread's looper, and its queue, which the test drains; the test's thread plays the UI
 * thread.
 */
@Since(1)
public final class Looper {
  private static Looper main;

  private final Thread thread;
  private final List<Task> queue = new ArrayList<>();
  private long now;
  private long sequence;

  private static final class Task {
    final long due;
    final long order;
    final Runnable body;

    Task(long due, long order, Runnable body) {
      this.due = due;
      this.order = order;
      this.body = body;
    }
  }

  private Looper(Thread thread) {
    this.thread = thread;
  }

  @Since(1)
  public static synchronized Looper getMainLooper() {
    if (main == null) main = new Looper(Thread.currentThread());
    return main;
  }

  @Since(1)
  @android.annotation.Nullable
  public static Looper myLooper() {
    Looper looper = getMainLooper();
    return looper.thread == Thread.currentThread() ? looper : null;
  }

  synchronized void enqueue(Runnable body, long delayMillis) {
    queue.add(new Task(now + Math.max(0, delayMillis), sequence++, body));
  }

  private synchronized Task nextDue() {
    Task next = null;
    for (Task task : queue) {
      if (task.due <= now && (next == null || task.due < next.due || (task.due == next.due && task.order < next.order))) next = task;
    }
    if (next != null) queue.remove(next);
    return next;
  }

  /** Runs every message that is due, and those they post, on the main thread; returns how many ran. */
  @TestHook
  public static int fakeDrain() {
    Looper looper = getMainLooper();
    if (looper.thread != Thread.currentThread()) throw new IllegalStateException("the main queue is drained on the main thread");
    int ran = 0;
    for (Task task = looper.nextDue(); task != null; task = looper.nextDue()) {
      if (++ran > 10_000) throw new IllegalStateException("the main queue never empties");
      task.body.run();
    }
    return ran;
  }

  /** Moves the main thread's clock on, then drains. */
  @TestHook
  public static int fakeAdvance(long millis) {
    Looper looper = getMainLooper();
    synchronized (looper) {
      looper.now += millis;
    }
    return fakeDrain();
  }

  /** How many messages wait, due or not. */
  @TestHook
  public static synchronized int fakePending() {
    return getMainLooper().queue.size();
  }

  @TestHook
  public boolean fakeIsCurrentThread() {
    return thread == Thread.currentThread();
  }
}
