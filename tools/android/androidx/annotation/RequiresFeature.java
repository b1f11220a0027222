// Follows androidx.annotation's API file (annotation/annotation/api/current.txt in
// androidx/androidx).
package androidx.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

// Read by Lint; the gate's module-shape check reads it from tools/android's sources.
@Target({ElementType.TYPE, ElementType.FIELD, ElementType.METHOD, ElementType.CONSTRUCTOR})
@Retention(RetentionPolicy.SOURCE)
public @interface RequiresFeature {
  String name();

  String enforcement();
}
