// Runtime fake of android.os.SystemClock (frameworks/base core/java/android/os/SystemClock.java):
// elapsedRealtime is the real clock's monotonic milliseconds, as the library's blocking wait for JS
// measures against a JS thread that runs in real time; uptimeMillis is the UI thread's clock
// (orsana.fake.MainThread), which the tests move: Looper's queue and MotionEvent's times are on it.
package android.os;

public final class SystemClock {
    private SystemClock() {}
    public static long elapsedRealtime() { return System.nanoTime() / 1_000_000; }
    public static long uptimeMillis() { return orsana.fake.MainThread.now(); }
}
