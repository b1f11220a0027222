// Follows androidx.webkit 1.16.0's API file (webkit/webkit/api/1.16.0-rc01.txt in
// androidx/androidx).
package androidx.webkit;

import androidx.annotation.Nullable;

// The API file gives the outcome's nullability at each use (WebViewStartUpResult!, Void?).
public interface WebViewOutcomeReceiver<T, E extends Throwable> {
  default void onError(@Nullable E error) {}
  void onResult(@Nullable T result);
}
