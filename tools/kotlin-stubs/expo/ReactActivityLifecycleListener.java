// Shapes from expo-modules-core's android/src/, checked against these files by the gate:
//   main/java/expo/modules/core/interfaces/ReactActivityLifecycleListener.java
// Written in Java, as the source is; bodies only throw.
package expo.modules.core.interfaces;

import android.app.Activity;
import android.os.Bundle;

public interface ReactActivityLifecycleListener {
  default void onCreate(Activity activity, Bundle savedInstanceState) {
    throw new RuntimeException("Stub!");
  }
}
