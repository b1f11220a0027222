package android.net.http;

import fake.TestHook;
import stub.Since;

@Since(1)
public class SslError {
  private final String url;
  private final int primaryError;

  @TestHook
  public SslError(int primaryError, String url) {
    this.primaryError = primaryError;
    this.url = url;
  }

  @Since(14) public String getUrl() { return url; }
  @Since(1) public int getPrimaryError() { return primaryError; }
}
