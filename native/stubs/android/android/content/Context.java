// Stands for android.content.Context (Android API 35): only the members the patched library uses.
package android.content;

public abstract class Context {
    public Context() { throw new RuntimeException("Stub!"); }
    public abstract android.content.pm.PackageManager getPackageManager();
    public abstract String getPackageName();
    public abstract java.io.File getCacheDir();
    public abstract java.io.File getExternalFilesDir(String type);
    public abstract Object getSystemService(String name);
    public abstract android.content.Context getApplicationContext();
    public abstract int checkSelfPermission(String permission);
    public final String getString(int resId) { throw new RuntimeException("Stub!"); }
    public static final String DOWNLOAD_SERVICE = "download";
}
