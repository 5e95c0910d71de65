// Stands for androidx.core.util.Pair (AndroidX core): only the members the patched library uses.
package androidx.core.util;

public class Pair<F, S> {
    public final F first;
    public final S second;
    public Pair(F first, S second) { throw new RuntimeException("Stub!"); }
}
