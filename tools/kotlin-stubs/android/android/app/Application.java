package android.app;

import android.annotation.NonNull;
import android.annotation.Nullable;
import stub.Since;

@Since(1)
public class Application extends android.content.ContextWrapper {
  @Since(1) public Application() { super(null); throw new RuntimeException("Stub!"); }
  @Since(14) public void registerActivityLifecycleCallbacks(@Nullable Application.ActivityLifecycleCallbacks callback) { throw new RuntimeException("Stub!"); }
  @Since(14) public void unregisterActivityLifecycleCallbacks(@Nullable Application.ActivityLifecycleCallbacks callback) { throw new RuntimeException("Stub!"); }

  @Since(14)
  public static interface ActivityLifecycleCallbacks {
    @Since(14) public void onActivityCreated(@NonNull Activity activity, @Nullable android.os.Bundle savedInstanceState);
    @Since(14) public void onActivityStarted(@NonNull Activity activity);
    @Since(14) public void onActivityResumed(@NonNull Activity activity);
    @Since(14) public void onActivityPaused(@NonNull Activity activity);
    @Since(14) public void onActivityStopped(@NonNull Activity activity);
    @Since(14) public void onActivitySaveInstanceState(@NonNull Activity activity, @NonNull android.os.Bundle outState);
    @Since(14) public void onActivityDestroyed(@NonNull Activity activity);
    // Only dispatched from API 29: an override is never called below it.
    @Since(29) public default void onActivityPreCreated(@NonNull Activity activity, @Nullable android.os.Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
    @Since(29) public default void onActivityPostCreated(@NonNull Activity activity, @Nullable android.os.Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
    @Since(29) public default void onActivityPreStarted(@NonNull Activity activity) { throw new RuntimeException("Stub!"); }
    @Since(29) public default void onActivityPostStarted(@NonNull Activity activity) { throw new RuntimeException("Stub!"); }
    @Since(29) public default void onActivityPreResumed(@NonNull Activity activity) { throw new RuntimeException("Stub!"); }
    @Since(29) public default void onActivityPostResumed(@NonNull Activity activity) { throw new RuntimeException("Stub!"); }
    @Since(29) public default void onActivityPrePaused(@NonNull Activity activity) { throw new RuntimeException("Stub!"); }
    @Since(29) public default void onActivityPostPaused(@NonNull Activity activity) { throw new RuntimeException("Stub!"); }
    @Since(29) public default void onActivityPreStopped(@NonNull Activity activity) { throw new RuntimeException("Stub!"); }
    @Since(29) public default void onActivityPostStopped(@NonNull Activity activity) { throw new RuntimeException("Stub!"); }
    @Since(29) public default void onActivityPreSaveInstanceState(@NonNull Activity activity, @NonNull android.os.Bundle outState) { throw new RuntimeException("Stub!"); }
    @Since(29) public default void onActivityPostSaveInstanceState(@NonNull Activity activity, @NonNull android.os.Bundle outState) { throw new RuntimeException("Stub!"); }
    @Since(29) public default void onActivityPreDestroyed(@NonNull Activity activity) { throw new RuntimeException("Stub!"); }
    @Since(29) public default void onActivityPostDestroyed(@NonNull Activity activity) { throw new RuntimeException("Stub!"); }
  }
}
