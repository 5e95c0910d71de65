// Stands for android.os.SystemClock (Android API 35): only the members the patched library uses.
package android.os;

public final class SystemClock {
    private SystemClock() {}
    public static long elapsedRealtime() { throw new RuntimeException("Stub!"); }
    public static long uptimeMillis() { throw new RuntimeException("Stub!"); }
}
