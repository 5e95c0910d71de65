// Runtime fake of android.view.ViewGroup (frameworks/base/core/java/android/view/ViewGroup.java):
// children and their parent link.
package android.view;

public abstract class ViewGroup extends android.view.View implements android.view.ViewParent {
    private final java.util.List<View> children = new java.util.ArrayList<>();
    public ViewGroup(android.content.Context context) { super(context); }
    public void addView(android.view.View child) {
        if (child.parent != null) throw new IllegalStateException("The specified child already has a parent.");
        children.add(child);
        child.parent = this;
    }
    public void addView(android.view.View child, android.view.ViewGroup.LayoutParams params) { addView(child); }
    public void removeView(android.view.View view) { if (children.remove(view)) view.parent = null; }
    public android.view.View getChildAt(int index) { return index < children.size() ? children.get(index) : null; }
    public int getChildCount() { return children.size(); }
    @Override public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}
    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
        public static final int WRAP_CONTENT = -2;
        public int width;
        public int height;
        public LayoutParams(int width, int height) { this.width = width; this.height = height; }
    }
    public static class MarginLayoutParams extends LayoutParams {
        public MarginLayoutParams(int width, int height) { super(width, height); }
    }
}
