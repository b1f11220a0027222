package android.app;

import android.annotation.NonNull;
import android.annotation.Nullable;
import fake.TestHook;
import java.lang.reflect.Method;
import java.util.ArrayList;
import java.util.List;
import stub.Since;

/**
 * Dispatches the activities' lifecycle to the registered callbacks, as Activity's perform*
 * methods make it do; the test plays the system through the fake* hooks.
 * - Each event goes to the callbacks registered when it is dispatched, in registration order,
 *   over a copy (a callback may unregister) — frameworks/base core/java/android/app/
 *   Application.java (collectActivityLifecycleCallbacks, dispatchActivityStarted ...).
 * - From API 29 each event is wrapped in its pre- and post- callback (onActivityPreStarted,
 *   onActivityStarted, onActivityPostStarted); before 29 only the plain one exists — Activity.java
 *   (dispatchActivityPreStarted / dispatchActivityPostStarted, guarded by no level: they are new
 *   in 29). The pre-/post- methods are called by name where the callbacks' interface declares
 *   them, so the fake dispatches whatever the stubs let the module override.
 */
@Since(1)
public class Application extends android.content.ContextWrapper {
  private final List<ActivityLifecycleCallbacks> callbacks = new ArrayList<>();

  @Since(1) public Application() { super(null); }

  @Since(14)
  public void registerActivityLifecycleCallbacks(Application.ActivityLifecycleCallbacks callback) {
    synchronized (callbacks) {
      callbacks.add(callback);
    }
  }

  @Since(14)
  public void unregisterActivityLifecycleCallbacks(Application.ActivityLifecycleCallbacks callback) {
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
    dispatch("Created", activity, c -> c.onActivityCreated(activity, null));
  }

  @TestHook
  public void fakeStart(Activity activity) {
    dispatch("Started", activity, c -> c.onActivityStarted(activity));
  }

  @TestHook
  public void fakeResume(Activity activity) {
    dispatch("Resumed", activity, c -> c.onActivityResumed(activity));
  }

  @TestHook
  public void fakePause(Activity activity) {
    dispatch("Paused", activity, c -> c.onActivityPaused(activity));
  }

  @TestHook
  public void fakeStop(Activity activity) {
    dispatch("Stopped", activity, c -> c.onActivityStopped(activity));
  }

  @TestHook
  public void fakeDestroy(Activity activity) {
    dispatch("Destroyed", activity, c -> c.onActivityDestroyed(activity));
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

  private void dispatch(String event, Activity activity, Event plain) {
    boolean wrapped = android.os.Build.VERSION.SDK_INT >= 29;
    if (wrapped) byName("onActivityPre" + event, activity);
    for (ActivityLifecycleCallbacks callback : collect()) plain.send(callback);
    if (wrapped) byName("onActivityPost" + event, activity);
  }

  private ActivityLifecycleCallbacks[] collect() {
    synchronized (callbacks) {
      return callbacks.toArray(new ActivityLifecycleCallbacks[0]);
    }
  }

  private void byName(String name, Activity activity) {
    Method method = null;
    for (Method candidate : ActivityLifecycleCallbacks.class.getMethods()) {
      // onActivityPreCreated and onActivityPostCreated take the saved state too.
      if (candidate.getName().equals(name)) method = candidate;
    }
    if (method == null) return;
    for (ActivityLifecycleCallbacks callback : collect()) {
      try {
        if (method.getParameterCount() == 2) method.invoke(callback, activity, null);
        else method.invoke(callback, activity);
      } catch (java.lang.reflect.InvocationTargetException e) {
        Throwable cause = e.getCause();
        if (cause instanceof RuntimeException) throw (RuntimeException) cause;
        if (cause instanceof Error) throw (Error) cause;
        throw new RuntimeException(cause);
      } catch (IllegalAccessException e) {
        throw new RuntimeException(e);
      }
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
  }
}
