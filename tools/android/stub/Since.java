// Follows no platform source: the tests' own (the levels it holds are the Android reference's
// "Added in API level").
package stub;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

/**
 * The API level a platform class or member was added in, as the SDK's API database gives it.
 * The real android.jar carries no such mark; the gate's API-level check reads this one.
 */
@Target({ElementType.TYPE, ElementType.METHOD, ElementType.CONSTRUCTOR, ElementType.FIELD})
@Retention(RetentionPolicy.CLASS)
public @interface Since {
  int value();
}
