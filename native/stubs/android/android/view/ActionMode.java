// Stands for android.view.ActionMode (Android API 35): only the members the patched library uses.
package android.view;

public abstract class ActionMode {
    public ActionMode() { throw new RuntimeException("Stub!"); }
    public abstract void finish();
    public abstract android.view.Menu getMenu();
    public static final int TYPE_PRIMARY = 0;
    public static final int TYPE_FLOATING = 1;
    public interface Callback {
        boolean onCreateActionMode(ActionMode mode, android.view.Menu menu);
        boolean onPrepareActionMode(ActionMode mode, android.view.Menu menu);
        boolean onActionItemClicked(ActionMode mode, android.view.MenuItem item);
        void onDestroyActionMode(ActionMode mode);
    }
    public abstract static class Callback2 implements Callback {
        public Callback2() { throw new RuntimeException("Stub!"); }
        public void onGetContentRect(ActionMode mode, android.view.View view, android.graphics.Rect outRect) { throw new RuntimeException("Stub!"); }
    }
}
