// Runtime fake of android.os.Handler (frameworks/base/core/java/android/os/Handler.java) on the
// main looper: posts go to the fakes' UI-thread queue; removeCallbacks drops them, so the queue no
// longer holds what they captured.
package android.os;

public class Handler {
    public Handler() {}
    public Handler(Looper looper) {}
    public final boolean post(Runnable r) { orsana.fake.MainThread.post(r, 0); return true; }
    public final boolean postDelayed(Runnable r, long delayMillis) { orsana.fake.MainThread.post(r, delayMillis); return true; }
    public final void removeCallbacks(Runnable r) { orsana.fake.MainThread.remove(r); }
}
