// Stands for android.R (Android API 35): only the members the patched library uses.
package android;

public final class R {
    public static final class id {
        public static final int content = 16908290;
    }
}
