package android.webkit;

import stub.Since;

@Since(8)
public class ConsoleMessage {
  private final String message;

  @Since(8)
  public ConsoleMessage(String message, String sourceId, int lineNumber, MessageLevel messageLevel) {
    this.message = message;
  }

  @Since(8) public String message() { return message; }

  @Since(8)
  public enum MessageLevel {
    @Since(8) TIP,
    @Since(8) LOG,
    @Since(8) WARNING,
    @Since(8) ERROR,
    @Since(8) DEBUG
  }
}
