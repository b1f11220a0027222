// Follows androidx.webkit 1.16.0's API file (webkit/webkit/api/1.16.0-rc01.txt in
// androidx/androidx).
package androidx.webkit;

import androidx.annotation.Nullable;

public class WebViewStartupException extends Exception {
  public WebViewStartupException(@Nullable String message) { super(message); }
}
