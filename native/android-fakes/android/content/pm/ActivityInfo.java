// Runtime fake of android.content.pm.ActivityInfo (frameworks/base/core/java/android/content/pm/
// ActivityInfo.java): packageName and name are PackageItemInfo's fields there.
package android.content.pm;

public class ActivityInfo {
    public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;
    public String packageName;
    public String name;
    public ActivityInfo() {}
}
