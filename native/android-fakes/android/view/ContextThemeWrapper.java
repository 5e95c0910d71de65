// Runtime fake of android.view.ContextThemeWrapper (frameworks/base/core/java/android/view/
// ContextThemeWrapper.java): a ContextWrapper whose base is attached later, as an Activity's is.
package android.view;

public class ContextThemeWrapper extends android.content.ContextWrapper {
    public ContextThemeWrapper() { super(null); }
}
