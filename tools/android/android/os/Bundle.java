// Follows AOSP frameworks/base core/api/current.txt (android.os.Bundle).
package android.os;

import stub.Since;

@Since(1)
public final class Bundle extends BaseBundle {
  @Since(1) public Bundle() {}
}
