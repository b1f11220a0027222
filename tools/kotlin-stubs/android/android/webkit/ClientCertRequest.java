package android.webkit;

import stub.Since;

@Since(21)
public abstract class ClientCertRequest {
  @Since(21) public ClientCertRequest() { throw new RuntimeException("Stub!"); }
  @Since(21) public abstract void cancel();
}
