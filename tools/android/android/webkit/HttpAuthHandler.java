// Follows AOSP frameworks/base core/api/current.txt (android.webkit.HttpAuthHandler).
package android.webkit;

import android.annotation.Nullable;
import fake.TestHook;
import java.util.List;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): http-auth-answered-once.
 * - Answered once: an answer after the first finds the request gone and does nothing —
 *   android_webview/java/src/org/chromium/android_webview/AwHttpAuthHandler.java (proceed, cancel).
 * - Unanswered, the load waits — AwHttpAuthHandler.java.
 */
@Since(1)
public class HttpAuthHandler extends android.os.Handler {
  final Answers answers = new Answers();

  HttpAuthHandler() {
    super(android.os.Looper.getMainLooper());
  }

  @Since(1) public void cancel() { answers.add("cancel"); }
  @Since(1) public void proceed(@Nullable String username, @Nullable String password) { answers.add("proceed " + username); }

  @TestHook
  public List<String> fakeAnswers() {
    return answers.list();
  }
}
