// Stands for android.view.Window (Android API 35): only the members the patched library uses.
package android.view;

public abstract class Window {
    public Window(android.content.Context context) { throw new RuntimeException("Stub!"); }
    public void addFlags(int flags) { throw new RuntimeException("Stub!"); }
    public void clearFlags(int flags) { throw new RuntimeException("Stub!"); }
    public void setFlags(int flags, int mask) { throw new RuntimeException("Stub!"); }
    public abstract android.view.View getDecorView();
}
