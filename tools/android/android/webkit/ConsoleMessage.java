// Follows AOSP frameworks/base core/api/current.txt (android.webkit.ConsoleMessage).
package android.webkit;

import android.annotation.Nullable;
import stub.Since;

@Since(8)
public class ConsoleMessage {
  private final String message;
  final String sourceId;
  final int lineNumber;

  @Since(8) public ConsoleMessage(@Nullable String message, @Nullable String sourceId, int lineNumber, @Nullable MessageLevel messageLevel) {
    this.message = message;
    this.sourceId = sourceId;
    this.lineNumber = lineNumber;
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
