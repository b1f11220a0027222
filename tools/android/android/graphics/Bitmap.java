// Follows AOSP frameworks/base core/api/current.txt (android.graphics.Bitmap).
package android.graphics;

import stub.Since;

@Since(1)
public final class Bitmap {
  Bitmap() {}
}
