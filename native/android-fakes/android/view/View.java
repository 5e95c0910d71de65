// Runtime fake of android.view.View (frameworks/base/core/java/android/view/View.java): the
// context, the parent, the id (React's tag) and posting to the UI thread; other members do nothing.
package android.view;

public class View {
    public static final int VISIBLE = 0;
    public static final int INVISIBLE = 4;
    public static final int GONE = 8;
    public static final int NO_ID = -1;
    public static final int LAYER_TYPE_NONE = 0;
    public static final int LAYER_TYPE_SOFTWARE = 1;
    public static final int LAYER_TYPE_HARDWARE = 2;
    public static final int OVER_SCROLL_ALWAYS = 0;
    public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
    public static final int OVER_SCROLL_NEVER = 2;
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 2048;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024;
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512;
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256;
    private final android.content.Context context;
    ViewParent parent;
    private int id = NO_ID;
    private int visibility = VISIBLE;
    public View(android.content.Context context) { this.context = context; }
    public final android.content.Context getContext() { return context; }
    public final android.view.ViewParent getParent() { return parent; }
    public int getId() { return id; }
    public final int getWidth() { return 0; }
    public final int getHeight() { return 0; }
    protected int computeHorizontalScrollRange() { return 0; }
    protected int computeVerticalScrollRange() { return 0; }
    public void setId(int id) { this.id = id; }
    public View getRootView() { View root = this; while (root.parent instanceof View) root = (View) root.parent; return root; }
    public int getVisibility() { return visibility; }
    public void setVisibility(int visibility) { this.visibility = visibility; }
    public void setBackgroundColor(int color) {}
    public void setLayerType(int layerType, android.graphics.Paint paint) {}
    public int getOverScrollMode() { return OVER_SCROLL_ALWAYS; }
    public void setOverScrollMode(int overScrollMode) {}
    public boolean isHorizontalScrollBarEnabled() { return true; }
    public void setHorizontalScrollBarEnabled(boolean horizontalScrollBarEnabled) {}
    public boolean isVerticalScrollBarEnabled() { return true; }
    public void setVerticalScrollBarEnabled(boolean verticalScrollBarEnabled) {}
    public int getSystemUiVisibility() { return 0; }
    public void setSystemUiVisibility(int visibility) {}
    public android.view.ViewGroup.LayoutParams getLayoutParams() { return null; }
    public void setLayoutParams(android.view.ViewGroup.LayoutParams params) {}
    public final boolean requestFocus() { return true; }
    // A view not in a window keeps its posts in a run queue until it is attached (View.post's
    // getRunQueue()); here a view counts as attached when it has a parent.
    private final java.util.List<Runnable> runQueue = new java.util.ArrayList<>();
    public boolean post(Runnable action) { return postDelayed(action, 0); }
    public boolean postDelayed(Runnable action, long delayMillis) {
        if (parent == null) runQueue.add(action);
        else orsana.fake.MainThread.post(action, delayMillis);
        return true;
    }
    public boolean removeCallbacks(Runnable action) { runQueue.remove(action); orsana.fake.MainThread.remove(action); return true; }
    // No OnTouchListener is set by the library: every event reaches onTouchEvent.
    public boolean dispatchTouchEvent(android.view.MotionEvent event) { return onTouchEvent(event); }
    public boolean onTouchEvent(android.view.MotionEvent event) { return false; }
    public void requestLayout() {}
    public android.view.ActionMode startActionMode(android.view.ActionMode.Callback callback, int type) { return null; }
    public void setOnScrollChangeListener(OnScrollChangeListener l) {}
    protected void onScrollChanged(int l, int t, int oldl, int oldt) {}
    protected void onSizeChanged(int w, int h, int ow, int oh) {}
    protected void onAttachedToWindow() {}
    protected void onDetachedFromWindow() {}
    public interface OnScrollChangeListener {
        void onScrollChange(View v, int scrollX, int scrollY, int oldScrollX, int oldScrollY);
    }
}
