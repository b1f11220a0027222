package android.webkit;

public class ConsoleMessage {
  public ConsoleMessage(String message, String sourceId, int lineNumber, MessageLevel messageLevel) { throw new RuntimeException("Stub!"); }
  public String message() { throw new RuntimeException("Stub!"); }

  public enum MessageLevel { TIP, LOG, WARNING, ERROR, DEBUG }
}
