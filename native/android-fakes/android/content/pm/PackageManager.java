// Runtime fake of android.content.pm.PackageManager (frameworks/base/core/java/android/content/pm/
// PackageManager.java): abstract as the real one; a test's device says what is installed, what the
// manifest requests, and, from Android 11 (API 30), sees other apps only through its <queries>.
package android.content.pm;

public abstract class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
    public static final int PERMISSION_DENIED = -1;
    public static final int GET_PERMISSIONS = 4096;
    public static final int MATCH_DEFAULT_ONLY = 65536;
    public PackageManager() {}
    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;
    public abstract ResolveInfo resolveActivity(android.content.Intent intent, int flags);
    public static class NameNotFoundException extends Exception {
        public NameNotFoundException() {}
    }
}
