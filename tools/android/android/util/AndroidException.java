// Follows AOSP frameworks/base core/api/current.txt (android.util.AndroidException).
package android.util;

import stub.Since;

@Since(1)
public class AndroidException extends Exception {
  @Since(1) public AndroidException() {}
}
