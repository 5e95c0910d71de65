// Stands for androidx.webkit.ScriptHandler (AndroidX webkit): only the members the patched library uses.
package androidx.webkit;

public interface ScriptHandler {
    void remove();
}
