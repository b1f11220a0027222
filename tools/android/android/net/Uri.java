// Follows AOSP frameworks/base core/api/current.txt (android.net.Uri).
package android.net;

import android.annotation.Nullable;
import fake.TestHook;
import stub.Since;

/**
 * Rules (tools/engine-rules.md): uri-scheme-parse.
 */
@Since(1)
public abstract class Uri implements Comparable<Uri> {
  Uri() {}

  @Since(1) @Nullable public abstract String getScheme();
  @Since(1) public abstract String toString();

  /** Uri.parse, as the engine makes a request's address. */
  @TestHook
  public static Uri fakeParse(String text) {
    return new StringUri(text);
  }

  private static final class StringUri extends Uri {
    private final String text;

    StringUri(String text) {
      this.text = text;
    }

    @Override
    public String getScheme() {
      for (int i = 0; i < text.length(); i++) {
        char c = text.charAt(i);
        if (c == ':') return i == 0 ? null : text.substring(0, i);
        if (c == '/' || c == '?' || c == '#') return null;
      }
      return null;
    }

    @Override
    public String toString() {
      return text;
    }

    @Override
    public int compareTo(Uri other) {
      return toString().compareTo(other.toString());
    }
  }
}
