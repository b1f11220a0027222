package android.webkit;

import fake.TestHook;
import java.util.List;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): ssl-first-answer.
 * - The first answer decides; a later one finds no pending error and is ignored — android_webview/
 *   java/src/org/chromium/android_webview/AwContentsClientBridge.java (allowCertificateError,
 *   proceedSslError), android_webview/browser/aw_contents_client_bridge.cc (ProceedSslError).
 * - Unanswered, the load waits — AwContentsClientBridge.java.
 */
@Since(8)
public class SslErrorHandler extends android.os.Handler {
  final Answers answers = new Answers();

  SslErrorHandler() {
    super(android.os.Looper.getMainLooper());
  }

  @Since(8) public void proceed() { answers.add("proceed"); }
  @Since(8) public void cancel() { answers.add("cancel"); }

  @TestHook
  public List<String> fakeAnswers() {
    return answers.list();
  }

  /** What the engine does: the first answer, or null while the load waits. */
  @TestHook
  public String fakeOutcome() {
    List<String> all = answers.list();
    return all.isEmpty() ? null : all.get(0);
  }
}
