package android.webkit;

import stub.Since;

@Since(7)
public interface ValueCallback<T> {
  @Since(7) void onReceiveValue(T value);
}
