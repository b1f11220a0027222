// Follows AOSP frameworks/base core/api/current.txt (android.webkit.RenderProcessGoneDetail).
package android.webkit;

import stub.Since;

@Since(26)
public abstract class RenderProcessGoneDetail {
  @Deprecated @Since(26) public RenderProcessGoneDetail() {}
  @Since(26) public abstract boolean didCrash();
  @Since(26) public abstract int rendererPriorityAtExit();
}
