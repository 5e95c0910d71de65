// Stands for android.graphics.Paint (Android API 35): only the members the patched library uses.
package android.graphics;

public class Paint {
    public Paint() { throw new RuntimeException("Stub!"); }
}
