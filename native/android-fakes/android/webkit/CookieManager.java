// Stands in at run time for android.webkit.CookieManager in the JVM tests (the compile stub in
// native/stubs throws): records what the library asks of the cookie store. Android's CookieManager
// (frameworks/base core/java/android/webkit/CookieManager.java) is one instance per process,
// and flush() writes the cookies held in memory to disk.
package android.webkit;

public class CookieManager {
    static final CookieManager INSTANCE = new CookieManager();
    public int flushes;

    public static CookieManager getInstance() { return INSTANCE; }
    public void setAcceptCookie(boolean accept) {}
    public void setAcceptThirdPartyCookies(android.webkit.WebView webview, boolean accept) {}
    public String getCookie(String url) { return null; }
    public void setCookie(String url, String value) {}
    public void flush() { flushes++; }
    public void removeAllCookies(android.webkit.ValueCallback<Boolean> callback) {}
}
