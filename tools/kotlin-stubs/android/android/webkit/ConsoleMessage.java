package android.webkit;

import android.annotation.Nullable;
import stub.Since;

@Since(8)
public class ConsoleMessage {
  @Since(8) public ConsoleMessage(@Nullable String message, @Nullable String sourceId, int lineNumber, @Nullable MessageLevel messageLevel) { throw new RuntimeException("Stub!"); }
  @Since(8) public String message() { throw new RuntimeException("Stub!"); }

  @Since(8)
  public enum MessageLevel {
    @Since(8) TIP,
    @Since(8) LOG,
    @Since(8) WARNING,
    @Since(8) ERROR,
    @Since(8) DEBUG
  }
}
