// Stands for android.widget.Toast (Android API 35): only the members the patched library uses.
package android.widget;

public class Toast {
    public static final int LENGTH_SHORT = 0;
    public static final int LENGTH_LONG = 1;
    public Toast(android.content.Context context) { throw new RuntimeException("Stub!"); }
    public static Toast makeText(android.content.Context context, CharSequence text, int duration) { throw new RuntimeException("Stub!"); }
    public void show() { throw new RuntimeException("Stub!"); }
}
