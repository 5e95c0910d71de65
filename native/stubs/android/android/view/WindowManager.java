// Stands for android.view.WindowManager (Android API 35): only the members the patched library uses.
package android.view;

public interface WindowManager {
    class LayoutParams {
        public static final int FLAG_LAYOUT_NO_LIMITS = 512;
        public static final int FLAG_FULLSCREEN = 1024;
        public LayoutParams() { throw new RuntimeException("Stub!"); }
    }
}
