package android.graphics;

import stub.Since;

@Since(1)
public final class Bitmap {
  Bitmap() {}
}
