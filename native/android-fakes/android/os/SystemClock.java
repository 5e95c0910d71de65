// Runtime fake of android.os.SystemClock (frameworks/base core/java/android/os/SystemClock.java):
// monotonic milliseconds of the real clock, as the library's blocking wait for JS measures against
// a JS thread that runs in real time; the UI thread's queue keeps its own clock (orsana.fake.MainThread).
package android.os;

public final class SystemClock {
    private SystemClock() {}
    public static long elapsedRealtime() { return System.nanoTime() / 1_000_000; }
    public static long uptimeMillis() { return System.nanoTime() / 1_000_000; }
}
