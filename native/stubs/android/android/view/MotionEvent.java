// Stands for android.view.MotionEvent (Android API 35): only the members the patched library uses.
package android.view;

public final class MotionEvent {
    private MotionEvent() {}
    public final int getAction() { throw new RuntimeException("Stub!"); }
}
