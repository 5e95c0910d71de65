// Stands for android.widget.AbsoluteLayout (Android API 35): only the members the patched library uses.
package android.widget;

@Deprecated
public class AbsoluteLayout extends android.view.ViewGroup {
    public AbsoluteLayout(android.content.Context context) { super(context); throw new RuntimeException("Stub!"); }
}
