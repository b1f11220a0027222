package androidx.webkit;

import androidx.annotation.NonNull;

@Profile.ExperimentalUrlPrefetch
public class PrefetchException extends Exception {
  public PrefetchException() {}
  public PrefetchException(@NonNull String error) { super(error); }
}
