// Stands for android.annotation.SuppressLint (Android API 35): only the members the patched library uses.
package android.annotation;

public @interface SuppressLint {
    String[] value();
}
