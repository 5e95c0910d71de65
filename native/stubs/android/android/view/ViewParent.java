// Stands for android.view.ViewParent (Android API 35): only the members the patched library uses.
package android.view;

public interface ViewParent {
    void requestDisallowInterceptTouchEvent(boolean disallowIntercept);
}
