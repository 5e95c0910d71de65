// Stands for androidx.annotation.NonNull (AndroidX annotation): only the members the patched library uses.
package androidx.annotation;

@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
public @interface NonNull {
}
