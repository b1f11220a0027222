// Follows AOSP frameworks/base core/api/current.txt (android.webkit.SslErrorHandler).
package android.webkit;

import fake.TestHook;
import java.util.List;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): ssl-first-answer, cert-cancel-finishes-main-frame.
 */
@Since(8)
public class SslErrorHandler extends android.os.Handler {
  final Answers answers = new Answers();
  private final Runnable cancelled;

  SslErrorHandler(Runnable cancelled) {
    super(android.os.Looper.getMainLooper());
    this.cancelled = cancelled;
  }

  @Since(8) public void proceed() { answers.add("proceed"); }

  /** The first answer a cancel: the engine ends the request (cert-cancel-finishes-main-frame). */
  @Since(8)
  public void cancel() {
    boolean first = !answers.any();
    answers.add("cancel");
    if (first) cancelled.run();
  }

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
