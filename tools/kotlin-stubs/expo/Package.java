// Shapes from expo-modules-core's android/src/, checked against these files by the gate:
//   main/java/expo/modules/core/interfaces/Package.java
// Written in Java, as the source is; bodies only throw.
package expo.modules.core.interfaces;

import android.content.Context;

import java.util.List;

public interface Package {

  default List<? extends ReactActivityLifecycleListener> createReactActivityLifecycleListeners(Context activityContext) {
    throw new RuntimeException("Stub!");
  }
}
