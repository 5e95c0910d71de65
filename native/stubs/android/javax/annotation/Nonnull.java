// Stands for javax.annotation.Nonnull (JSR-305 annotation): only the members the patched library uses.
package javax.annotation;

public @interface Nonnull {
}
