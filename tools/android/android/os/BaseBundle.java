// Follows AOSP frameworks/base core/api/current.txt (android.os.BaseBundle).
package android.os;

import android.annotation.Nullable;
import stub.Since;

/** - getString is null for a key it does not hold — frameworks/base core/java/android/os/BaseBundle.java. */
@Since(21)
public class BaseBundle {
  private final java.util.Map<String, String> strings = new java.util.HashMap<>();

  BaseBundle() {}

  @Since(1) @Nullable public String getString(@Nullable String key) { return strings.get(key); }

  @fake.TestHook
  public void fakePutString(String key, String value) { strings.put(key, value); }
}
