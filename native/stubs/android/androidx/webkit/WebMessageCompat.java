// Stands for androidx.webkit.WebMessageCompat (AndroidX webkit): only the members the patched library uses.
package androidx.webkit;

public class WebMessageCompat {
    public WebMessageCompat(String data) { throw new RuntimeException("Stub!"); }
    public String getData() { throw new RuntimeException("Stub!"); }
}
