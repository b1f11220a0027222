// Follows androidx.webkit 1.16.0's API file (webkit/webkit/api/1.16.0-rc01.txt in
// androidx/androidx).
package androidx.webkit;

import androidx.annotation.NonNull;

@Profile.ExperimentalUrlPrefetch
public class PrefetchException extends Exception {
  public PrefetchException() {}
  public PrefetchException(@NonNull String error) { super(error); }
}
