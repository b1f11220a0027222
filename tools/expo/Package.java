// As expo-modules-core's main/java/expo/modules/core/interfaces/Package.java: the listeners an
// Expo package gives the React activity; none unless it says.
// What it declares for the module is held to these files of expo-modules-core's android/src/:
//   main/java/expo/modules/core/interfaces/Package.java
package expo.modules.core.interfaces;

import android.content.Context;

import java.util.Collections;
import java.util.List;

public interface Package {

  default List<? extends ReactActivityLifecycleListener> createReactActivityLifecycleListeners(Context activityContext) {
    return Collections.emptyList();
  }
}
