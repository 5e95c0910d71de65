// Runtime fake of android.os.Looper (frameworks/base/core/java/android/os/Looper.java): the main
// looper only, whose thread is the fakes' UI thread (orsana.fake.MainThread).
package android.os;

public final class Looper {
    private static final Looper MAIN = new Looper();
    private Looper() {}
    public static Looper getMainLooper() { return MAIN; }
    public static Looper myLooper() { return Thread.currentThread() == orsana.fake.MainThread.thread() ? MAIN : null; }
    public Thread getThread() { return orsana.fake.MainThread.thread(); }
}
