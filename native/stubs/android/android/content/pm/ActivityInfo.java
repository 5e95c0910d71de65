// Stands for android.content.pm.ActivityInfo (Android API 35): only the members the patched library uses.
package android.content.pm;

public class ActivityInfo {
    public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;
    public ActivityInfo() { throw new RuntimeException("Stub!"); }
}
