// Follows no platform source: the tests' own.
package fake;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

/**
 * A member only the tests use: how a test plays the engine, the system or the user, and reads
 * what the module did. Not part of the platform: named fake…, left out of the nullness and
 * API-level checks, and the gate fails a module whose class files reach one (TestHookCheck).
 */
@Target({ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.FIELD, ElementType.TYPE})
@Retention(RetentionPolicy.CLASS)
public @interface TestHook {
}
