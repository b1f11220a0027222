// Follows AOSP frameworks/base core/api/current.txt (android.app.Application).
package android.app;

import android.annotation.NonNull;
import android.annotation.Nullable;
import fake.TestHook;
import java.util.ArrayList;
import java.util.List;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): lifecycle-callbacks-copied, lifecycle-post-from-29.
 * Dispatches the activities' lifecycle to the registered callbacks, as Activity's perform* methods
 * make it do; the test plays the system through the fake* hooks.
 */
@Since(1)
public class Application extends android.content.ContextWrapper {
  private final List<ActivityLifecycleCallbacks> callbacks = new ArrayList<>();

  @Since(1) public Application() { super(null); }

  @Since(14) public void registerActivityLifecycleCallbacks(@Nullable Application.ActivityLifecycleCallbacks callback) {
    synchronized (callbacks) {
      callbacks.add(callback);
    }
  }

  @Since(14) public void unregisterActivityLifecycleCallbacks(@Nullable Application.ActivityLifecycleCallbacks callback) {
    synchronized (callbacks) {
      callbacks.remove(callback);
    }
  }

  @TestHook
  public int fakeCallbackCount() {
    synchronized (callbacks) {
      return callbacks.size();
    }
  }

  @TestHook
  public void fakeCreate(Activity activity) {
    dispatch(c -> c.onActivityPreCreated(activity, null), c -> c.onActivityCreated(activity, null), c -> c.onActivityPostCreated(activity, null));
  }

  @TestHook
  public void fakeStart(Activity activity) {
    dispatch(c -> c.onActivityPreStarted(activity), c -> c.onActivityStarted(activity), c -> c.onActivityPostStarted(activity));
  }

  @TestHook
  public void fakeResume(Activity activity) {
    dispatch(c -> c.onActivityPreResumed(activity), c -> c.onActivityResumed(activity), c -> c.onActivityPostResumed(activity));
  }

  @TestHook
  public void fakePause(Activity activity) {
    dispatch(c -> c.onActivityPrePaused(activity), c -> c.onActivityPaused(activity), c -> c.onActivityPostPaused(activity));
  }

  @TestHook
  public void fakeStop(Activity activity) {
    dispatch(c -> c.onActivityPreStopped(activity), c -> c.onActivityStopped(activity), c -> c.onActivityPostStopped(activity));
  }

  @TestHook
  public void fakeDestroy(Activity activity) {
    dispatch(c -> c.onActivityPreDestroyed(activity), c -> c.onActivityDestroyed(activity), c -> c.onActivityPostDestroyed(activity));
  }

  /** Brings `activity` to the front from nothing: created, started, resumed. */
  @TestHook
  public void fakeShow(Activity activity) {
    fakeCreate(activity);
    fakeStart(activity);
    fakeResume(activity);
  }

  /** Sends `activity` to the background: paused, stopped. */
  @TestHook
  public void fakeHide(Activity activity) {
    fakePause(activity);
    fakeStop(activity);
  }

  private interface Event {
    void send(ActivityLifecycleCallbacks callback);
  }

  private void dispatch(Event pre, Event plain, Event post) {
    boolean wrapped = android.os.Build.VERSION.SDK_INT >= 29;
    if (wrapped) for (ActivityLifecycleCallbacks callback : collect()) pre.send(callback);
    for (ActivityLifecycleCallbacks callback : collect()) plain.send(callback);
    if (wrapped) for (ActivityLifecycleCallbacks callback : collect()) post.send(callback);
  }

  private ActivityLifecycleCallbacks[] collect() {
    synchronized (callbacks) {
      return callbacks.toArray(new ActivityLifecycleCallbacks[0]);
    }
  }

  @Since(14)
  public static interface ActivityLifecycleCallbacks {
    @Since(14) public void onActivityCreated(@NonNull Activity activity, @Nullable android.os.Bundle savedInstanceState);
    @Since(14) public void onActivityStarted(@NonNull Activity activity);
    @Since(14) public void onActivityResumed(@NonNull Activity activity);
    @Since(14) public void onActivityPaused(@NonNull Activity activity);
    @Since(14) public void onActivityStopped(@NonNull Activity activity);
    @Since(14) public void onActivitySaveInstanceState(@NonNull Activity activity, @NonNull android.os.Bundle outState);
    @Since(14) public void onActivityDestroyed(@NonNull Activity activity);
    @Since(29) public default void onActivityPreCreated(@NonNull Activity activity, @Nullable android.os.Bundle savedInstanceState) {}
    @Since(29) public default void onActivityPostCreated(@NonNull Activity activity, @Nullable android.os.Bundle savedInstanceState) {}
    @Since(29) public default void onActivityPreStarted(@NonNull Activity activity) {}
    @Since(29) public default void onActivityPostStarted(@NonNull Activity activity) {}
    @Since(29) public default void onActivityPreResumed(@NonNull Activity activity) {}
    @Since(29) public default void onActivityPostResumed(@NonNull Activity activity) {}
    @Since(29) public default void onActivityPrePaused(@NonNull Activity activity) {}
    @Since(29) public default void onActivityPostPaused(@NonNull Activity activity) {}
    @Since(29) public default void onActivityPreStopped(@NonNull Activity activity) {}
    @Since(29) public default void onActivityPostStopped(@NonNull Activity activity) {}
    @Since(29) public default void onActivityPreSaveInstanceState(@NonNull Activity activity, @NonNull android.os.Bundle outState) {}
    @Since(29) public default void onActivityPostSaveInstanceState(@NonNull Activity activity, @NonNull android.os.Bundle outState) {}
    @Since(29) public default void onActivityPreDestroyed(@NonNull Activity activity) {}
    @Since(29) public default void onActivityPostDestroyed(@NonNull Activity activity) {}
  }
}
