// Stands for android.os.Looper (Android API 35): the members the library uses.
package android.os;

public final class Looper {
    private Looper() {}

    public static Looper getMainLooper() { throw new RuntimeException("Stub!"); }

    public static Looper myLooper() { throw new RuntimeException("Stub!"); }

    public static MessageQueue myQueue() { throw new RuntimeException("Stub!"); }
}
