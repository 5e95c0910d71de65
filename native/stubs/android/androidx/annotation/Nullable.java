// Stands for androidx.annotation.Nullable (AndroidX annotation): only the members the patched library uses.
package androidx.annotation;

@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
public @interface Nullable {
}
