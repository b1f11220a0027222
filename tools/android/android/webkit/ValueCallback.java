// Follows AOSP frameworks/base core/api/current.txt (android.webkit.ValueCallback).
package android.webkit;

import android.annotation.Nullable;
import stub.Since;

@Since(7)
public interface ValueCallback<T> {
  @Since(7) void onReceiveValue(@Nullable T value);
}
