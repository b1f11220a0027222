// As expo-modules-core's main/java/expo/modules/core/interfaces/Package.java: the listeners an
// Expo package gives the React activity; none unless it says.
package expo.modules.core.interfaces;

import android.content.Context;

import java.util.Collections;
import java.util.List;

public interface Package {

  default List<? extends ReactActivityLifecycleListener> createReactActivityLifecycleListeners(Context activityContext) {
    return Collections.emptyList();
  }
}
