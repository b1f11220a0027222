package android.webkit;

import stub.Since;

@Since(26)
public abstract class RenderProcessGoneDetail {
  @Deprecated @Since(26) public RenderProcessGoneDetail() {}
  @Since(26) public abstract boolean didCrash();
  @Since(26) public abstract int rendererPriorityAtExit();
}
