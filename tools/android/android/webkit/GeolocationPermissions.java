// Follows AOSP frameworks/base core/api/current.txt (android.webkit.GeolocationPermissions).
package android.webkit;

import android.annotation.Nullable;
import stub.Since;

@Since(5)
public class GeolocationPermissions {
  GeolocationPermissions() {}

  @Since(5)
  public interface Callback {
    @Since(5) void invoke(@Nullable String origin, boolean allow, boolean retain);
  }
}
