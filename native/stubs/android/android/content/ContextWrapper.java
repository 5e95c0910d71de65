// Stands for android.content.ContextWrapper (Android API 35): only the members the patched library uses.
package android.content;

public class ContextWrapper extends android.content.Context {
    public ContextWrapper(android.content.Context base) { throw new RuntimeException("Stub!"); }
    public android.content.Context getBaseContext() { throw new RuntimeException("Stub!"); }
    @Override public android.content.pm.PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }
    @Override public String getPackageName() { throw new RuntimeException("Stub!"); }
    @Override public java.io.File getCacheDir() { throw new RuntimeException("Stub!"); }
    @Override public java.io.File getExternalFilesDir(String type) { throw new RuntimeException("Stub!"); }
    @Override public Object getSystemService(String name) { throw new RuntimeException("Stub!"); }
    @Override public android.content.Context getApplicationContext() { throw new RuntimeException("Stub!"); }
    @Override public int checkSelfPermission(String permission) { throw new RuntimeException("Stub!"); }
}
