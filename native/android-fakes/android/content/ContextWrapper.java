// Runtime fake of android.content.ContextWrapper (frameworks/base/core/java/android/content/
// ContextWrapper.java): every call goes to the base context, as the real one's do.
package android.content;

public class ContextWrapper extends android.content.Context {
    private Context base;
    public ContextWrapper(android.content.Context base) { this.base = base; }
    protected void attachBaseContext(Context base) {
        if (this.base != null) throw new IllegalStateException("Base context already set");
        this.base = base;
    }
    public android.content.Context getBaseContext() { return base; }
    @Override public android.content.pm.PackageManager getPackageManager() { return base.getPackageManager(); }
    @Override public String getPackageName() { return base.getPackageName(); }
    @Override public java.io.File getCacheDir() { return base.getCacheDir(); }
    @Override public java.io.File getExternalFilesDir(String type) { return base.getExternalFilesDir(type); }
    @Override public Object getSystemService(String name) { return base.getSystemService(name); }
    @Override public android.content.Context getApplicationContext() { return base.getApplicationContext(); }
    @Override public int checkSelfPermission(String permission) { return base.checkSelfPermission(permission); }
}
