// Stands for android.content.ComponentName (Android API 35): only the members the patched library uses.
package android.content;

public final class ComponentName {
    public ComponentName(String pkg, String cls) { throw new RuntimeException("Stub!"); }
}
