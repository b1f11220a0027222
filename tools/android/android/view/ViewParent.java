// Follows AOSP frameworks/base core/api/current.txt (android.view.ViewParent).
package android.view;

import stub.Since;

@Since(1)
public interface ViewParent {
}
