// Runtime fake of android.webkit.CookieManager (frameworks/base core/java/android/webkit/
// CookieManager.java; Chromium's android_webview AwCookieManager.flushCookieStore behind it): one
// instance per process; flush() writes the cookies held in memory to disk and blocks its caller
// until it is done, from any thread but the cookie store's own. Each flush is recorded with the
// thread it ran on.
package android.webkit;

public class CookieManager {
    static final CookieManager INSTANCE = new CookieManager();
    public int flushes;
    /** The name of the thread of each flush, in order. */
    public final java.util.List<String> flushThreads = java.util.Collections.synchronizedList(new java.util.ArrayList<>());

    public static CookieManager getInstance() { return INSTANCE; }
    public void setAcceptCookie(boolean accept) {}
    public void setAcceptThirdPartyCookies(android.webkit.WebView webview, boolean accept) {}
    public String getCookie(String url) { return null; }
    public void setCookie(String url, String value) {}
    public synchronized void flush() { flushes++; flushThreads.add(Thread.currentThread().getName()); }
    public void removeAllCookies(android.webkit.ValueCallback<Boolean> callback) {}
}
