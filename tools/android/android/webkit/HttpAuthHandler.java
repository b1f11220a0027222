// Follows AOSP frameworks/base core/api/current.txt (android.webkit.HttpAuthHandler).
package android.webkit;

import android.annotation.Nullable;
import fake.TestHook;
import java.util.List;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): http-auth-answered-once.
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
