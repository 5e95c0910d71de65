// Stands for android.webkit.WebResourceError (Android API 35): only the members the patched library uses.
package android.webkit;

public abstract class WebResourceError {
    WebResourceError() {}
    public abstract int getErrorCode();
    public abstract CharSequence getDescription();
}
