// Stands for android.content.pm.PackageInfo (Android API 35): only the members the patched library uses.
package android.content.pm;

public class PackageInfo {
    public String[] requestedPermissions;
    public PackageInfo() { throw new RuntimeException("Stub!"); }
}
