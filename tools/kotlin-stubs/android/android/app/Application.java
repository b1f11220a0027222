package android.app;

import android.annotation.NonNull;
import android.annotation.Nullable;
import stub.Since;

@Since(1)
public class Application extends android.content.ContextWrapper {
  @Since(1) public Application() { super(null); throw new RuntimeException("Stub!"); }
  @Since(14) public void registerActivityLifecycleCallbacks(Application.ActivityLifecycleCallbacks callback) { throw new RuntimeException("Stub!"); }
  @Since(14) public void unregisterActivityLifecycleCallbacks(Application.ActivityLifecycleCallbacks callback) { throw new RuntimeException("Stub!"); }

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
