// Stands for android.webkit.SslErrorHandler (Android API 35): only the members the patched library uses.
package android.webkit;

public class SslErrorHandler extends android.os.Handler {
    SslErrorHandler() { throw new RuntimeException("Stub!"); }
    public void cancel() { throw new RuntimeException("Stub!"); }
    public void proceed() { throw new RuntimeException("Stub!"); }
}
