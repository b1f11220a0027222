// Follows AOSP frameworks/base core/api/current.txt (android.net.http.SslError).
package android.net.http;

import fake.TestHook;
import stub.Since;

@Since(8)
public class SslError {
  private final String url;
  private final int primaryError;

  SslError(int primaryError, String url) {
    this.primaryError = primaryError;
    this.url = url;
  }

  /** The engine's report of `primaryError` for `url`. */
  @TestHook
  public static SslError fakeOf(int primaryError, String url) {
    return new SslError(primaryError, url);
  }

  @Since(14) public String getUrl() { return url; }
  @Since(8) public int getPrimaryError() { return primaryError; }
}
