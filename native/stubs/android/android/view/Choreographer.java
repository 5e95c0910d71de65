// Stands for android.view.Choreographer (Android API 35): only the members the app's own code uses.
package android.view;

public final class Choreographer {
    private Choreographer() {}
    public static Choreographer getInstance() { throw new RuntimeException("Stub!"); }
    public void postFrameCallback(FrameCallback callback) { throw new RuntimeException("Stub!"); }

    public interface FrameCallback {
        void doFrame(long frameTimeNanos);
    }
}
