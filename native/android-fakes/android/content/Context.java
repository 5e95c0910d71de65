// Runtime fake of android.content.Context (frameworks/base/core/java/android/content/Context.java):
// abstract as the real one; what a context can answer comes from the ContextWrapper chain's base.
package android.content;

public abstract class Context {
    public Context() {}
    public abstract android.content.pm.PackageManager getPackageManager();
    public abstract String getPackageName();
    public abstract java.io.File getCacheDir();
    public abstract java.io.File getExternalFilesDir(String type);
    public abstract Object getSystemService(String name);
    public abstract android.content.Context getApplicationContext();
    public abstract int checkSelfPermission(String permission);
    public final String getString(int resId) { return "string#" + resId; }
    public static final String DOWNLOAD_SERVICE = "download";
}
