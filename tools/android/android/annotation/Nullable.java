// Follows AOSP frameworks/base core/java/android/annotation/Nullable.java (hidden from the SDK; its
// CLASS retention is ours, see below).
package android.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

// Kept in the class files, where kotlinc reads nullability, as it reads it from android.jar.
@Target({ElementType.METHOD, ElementType.PARAMETER, ElementType.FIELD})
@Retention(RetentionPolicy.CLASS)
public @interface Nullable {
}
