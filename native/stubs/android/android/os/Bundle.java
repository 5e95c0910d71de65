// Stands for android.os.Bundle (Android API 35): only the members the patched library uses.
package android.os;

public final class Bundle {
    public Bundle() { throw new RuntimeException("Stub!"); }
}
