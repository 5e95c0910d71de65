// Stands for androidx.webkit.JavaScriptReplyProxy (AndroidX webkit): only the members the patched library uses.
package androidx.webkit;

public abstract class JavaScriptReplyProxy {
    public JavaScriptReplyProxy() { throw new RuntimeException("Stub!"); }
    public abstract void postMessage(@androidx.annotation.NonNull String message);
}
