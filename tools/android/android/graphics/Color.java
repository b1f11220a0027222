// Follows AOSP frameworks/base core/api/current.txt (android.graphics.Color).
package android.graphics;

import stub.Since;

@Since(1)
public class Color {
  @Since(1) public static final int BLACK = -16777216;
  @Since(1) public static final int TRANSPARENT = 0;
  @Since(1) public static final int WHITE = -1;
  @Since(1) public Color() {}
}
