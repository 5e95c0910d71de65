// Runtime fake of android.content.pm.ResolveInfo (frameworks/base/core/java/android/content/pm/ResolveInfo.java).
package android.content.pm;

public class ResolveInfo {
    public ActivityInfo activityInfo;
    public ResolveInfo() {}
}
