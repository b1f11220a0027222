// Follows AOSP frameworks/base core/api/current.txt (android.webkit.ClientCertRequest).
package android.webkit;

import fake.TestHook;
import java.util.List;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): client-cert-answered-once.
 */
@Since(21)
public abstract class ClientCertRequest {
  final Answers answers = new Answers();

  @Since(21) public ClientCertRequest() {}
  @Since(21) public abstract void cancel();

  @TestHook
  public List<String> fakeAnswers() {
    return answers.list();
  }
}
