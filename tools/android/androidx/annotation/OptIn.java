// Follows androidx.annotation:annotation-experimental 1.4.1's API file
// (annotation/annotation-experimental/api/current.txt in androidx/androidx).
package androidx.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

// From androidx.annotation:annotation-experimental; read only by Lint, never by kotlinc.
@Target({ElementType.TYPE, ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.FIELD,
    ElementType.LOCAL_VARIABLE, ElementType.ANNOTATION_TYPE, ElementType.PACKAGE})
@Retention(RetentionPolicy.CLASS)
public @interface OptIn {
  Class<? extends java.lang.annotation.Annotation>[] markerClass();
}
