// Runtime fake of android.app.Activity (frameworks/base/core/java/android/app/Activity.java):
// permission checks go to the application's base context (the package's granted permissions).
// A test's subclass plays the host activity (see native/android-test's FakeReactActivity).
package android.app;

public class Activity extends android.view.ContextThemeWrapper {
    public static final int RESULT_OK = -1;
    public static final int RESULT_CANCELED = 0;
    private boolean destroyed;
    public Activity() {}
    public android.view.Window getWindow() { throw new RuntimeException("Stub!"); }
    public <T extends android.view.View> T findViewById(int id) { return null; }
    public void setRequestedOrientation(int requestedOrientation) {}
    public int getRequestedOrientation() { return -1; }
    public void startActivityForResult(android.content.Intent intent, int requestCode) { throw new RuntimeException("Stub!"); }
    public boolean isDestroyed() { return destroyed; }
    /** What ActivityThread does when the activity is destroyed (performDestroy). */
    protected void onDestroy() { destroyed = true; }
}
