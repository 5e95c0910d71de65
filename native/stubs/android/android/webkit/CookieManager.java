// Stands for android.webkit.CookieManager (Android API 35): only the members the patched library uses.
package android.webkit;

public abstract class CookieManager {
    public CookieManager() { throw new RuntimeException("Stub!"); }
    public static CookieManager getInstance() { throw new RuntimeException("Stub!"); }
    public abstract void setAcceptCookie(boolean accept);
    public abstract void setAcceptThirdPartyCookies(android.webkit.WebView webview, boolean accept);
    public abstract String getCookie(String url);
    public abstract void setCookie(String url, String value);
    public abstract void flush();
    public abstract void removeAllCookies(android.webkit.ValueCallback<Boolean> callback);
}
