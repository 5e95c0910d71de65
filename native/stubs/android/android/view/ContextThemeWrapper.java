// Stands for android.view.ContextThemeWrapper (Android API 35): only the members the patched library uses.
package android.view;

public class ContextThemeWrapper extends android.content.ContextWrapper {
    public ContextThemeWrapper() { super(null); throw new RuntimeException("Stub!"); }
}
