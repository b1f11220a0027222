// Follows AOSP frameworks/base core/api/current.txt (android.util.AndroidRuntimeException), as the
// engine throws it.
package android.util;

import fake.TestHook;

// Not stubbed: the module names it in no code, only meets it as what the engine throws.
@TestHook
public class AndroidRuntimeException extends RuntimeException {
  public AndroidRuntimeException(Exception cause) {
    super(cause);
  }
}
