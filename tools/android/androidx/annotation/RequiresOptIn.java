// Follows androidx.annotation:annotation-experimental 1.4.1's API file
// (annotation/annotation-experimental/api/current.txt in androidx/androidx).
package androidx.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

// From androidx.annotation:annotation-experimental; read only by Lint, never by kotlinc.
@Target(ElementType.ANNOTATION_TYPE)
@Retention(RetentionPolicy.CLASS)
public @interface RequiresOptIn {
  Level level() default Level.ERROR;

  enum Level { WARNING, ERROR }
}
