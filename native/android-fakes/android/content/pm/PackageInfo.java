// Runtime fake of android.content.pm.PackageInfo (frameworks/base/core/java/android/content/pm/PackageInfo.java).
package android.content.pm;

public class PackageInfo {
    public String[] requestedPermissions;
    public PackageInfo() {}
}
