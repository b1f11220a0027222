// As expo-modules-core's main/java/expo/modules/core/interfaces/ReactActivityLifecycleListener.java;
// expo's ReactActivityDelegateWrapper.onCreate calls onCreate on the main thread, after it has
// set React Native loading the JavaScript.
// What it declares for the module is held to these files of expo-modules-core's android/src/:
//   main/java/expo/modules/core/interfaces/ReactActivityLifecycleListener.java
package expo.modules.core.interfaces;

import android.app.Activity;
import android.os.Bundle;

public interface ReactActivityLifecycleListener {
  default void onCreate(Activity activity, Bundle savedInstanceState) {}
}
