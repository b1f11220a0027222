// Follows no platform source: the tests' own.
package android.webkit;

import java.util.ArrayList;
import java.util.List;

/** What the app answered to one of the engine's questions, in order; shared by the engine's handlers. */
final class Answers {
  private final List<String> calls = new ArrayList<>();

  void add(String call) {
    calls.add(call);
  }

  List<String> list() {
    return new ArrayList<>(calls);
  }

  boolean any() {
    return !calls.isEmpty();
  }
}
