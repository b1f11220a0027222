// Follows androidx.core 1.17.0's API file (core/core/api/current.txt in androidx/androidx).
package androidx.core.view;

/**
 * Rules (tools/engine-rules.md): insets-controller-bars.
 */
public class WindowInsetsCompat {
  WindowInsetsCompat() {}

  public static final class Type {
    private Type() {}
    public static int statusBars() { return 1; }
    public static int navigationBars() { return 1 << 1; }
    public static int systemBars() { return statusBars() | navigationBars() | 1 << 2; }
  }
}
