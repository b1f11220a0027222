package android.view;

import stub.Since;

@Since(1)
public interface ViewParent {
}
