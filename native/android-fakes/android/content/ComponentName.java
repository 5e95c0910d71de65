// Runtime fake of android.content.ComponentName (frameworks/base/core/java/android/content/ComponentName.java).
package android.content;

public final class ComponentName {
    private final String pkg;
    private final String cls;
    public ComponentName(String pkg, String cls) { this.pkg = pkg; this.cls = cls; }
    public String getPackageName() { return pkg; }
    public String getClassName() { return cls; }
}
