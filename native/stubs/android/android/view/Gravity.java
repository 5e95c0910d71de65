// Stands for android.view.Gravity (Android API 35): only the members the patched library uses.
package android.view;

public class Gravity {
    public static final int CENTER = 17;
    public Gravity() { throw new RuntimeException("Stub!"); }
}
