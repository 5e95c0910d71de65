// Runtime fake of android.widget.AbsoluteLayout (frameworks/base/core/java/android/widget/AbsoluteLayout.java).
package android.widget;

@Deprecated
public class AbsoluteLayout extends android.view.ViewGroup {
    public AbsoluteLayout(android.content.Context context) { super(context); }
}
