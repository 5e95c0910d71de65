// Runtime fake of android.webkit.CookieManager (frameworks/base core/java/android/webkit/
// CookieManager.java; Chromium's android_webview AwCookieManager behind it, with net/cookies/
// canonical_cookie.cc and cookie_monster.cc): one instance per process. setCookie(url, value)
// stores a cookie as a response of url would: without Path, the default path (RFC 6265 5.1.4, the
// address's directory), without Domain, its host only; the same name, domain and path replaces
// one; Max-Age <= 0 removes it. getCookie(url) is the Cookie line a request to url sends
// (BuildCookieLine: "name=value" joined by "; ", longer paths first, then older first): domain-
// and path-matched, Secure ones to https only, HttpOnly ones included; null when none.
// flush() writes the cookies held in memory to disk and blocks its caller until it is done, from
// any thread but the cookie store's own. Each flush is recorded with the thread it ran on.
package android.webkit;

public class CookieManager {
    static final CookieManager INSTANCE = new CookieManager();
    public int flushes;
    /** The name of the thread of each flush, in order. */
    public final java.util.List<String> flushThreads = java.util.Collections.synchronizedList(new java.util.ArrayList<>());

    private static final class Cookie {
        String name, value, domain, path;
        boolean hostOnly, secure;
        long created;
    }
    private final java.util.List<Cookie> cookies = new java.util.ArrayList<>();
    private long clock;

    public static CookieManager getInstance() { return INSTANCE; }
    public void setAcceptCookie(boolean accept) {}
    public void setAcceptThirdPartyCookies(android.webkit.WebView webview, boolean accept) {}

    public synchronized String getCookie(String url) {
        java.net.URI address;
        try {
            address = java.net.URI.create(url);
        } catch (IllegalArgumentException e) {
            return null; // no cookies for an address GURL finds invalid
        }
        if (address.getHost() == null) return null; // about:, data:, ...: no cookies
        String host = address.getHost().toLowerCase(java.util.Locale.ROOT);
        String path = address.getRawPath() == null || address.getRawPath().isEmpty() ? "/" : address.getRawPath();
        boolean secure = "https".equalsIgnoreCase(address.getScheme());
        java.util.List<Cookie> sent = new java.util.ArrayList<>();
        for (Cookie cookie : cookies) {
            boolean domainMatches = cookie.hostOnly ? host.equals(cookie.domain)
                    : host.equals(cookie.domain) || host.endsWith("." + cookie.domain);
            if (domainMatches && pathMatches(path, cookie.path) && (secure || !cookie.secure)) sent.add(cookie);
        }
        if (sent.isEmpty()) return null;
        sent.sort((a, b) -> a.path.length() != b.path.length() ? b.path.length() - a.path.length() : Long.compare(a.created, b.created));
        StringBuilder line = new StringBuilder();
        for (Cookie cookie : sent) {
            if (line.length() > 0) line.append("; ");
            line.append(cookie.name.isEmpty() ? cookie.value : cookie.name + "=" + cookie.value);
        }
        return line.toString();
    }

    public synchronized void setCookie(String url, String value) {
        java.net.URI address = java.net.URI.create(url);
        String host = address.getHost().toLowerCase(java.util.Locale.ROOT);
        String[] parts = value.split(";");
        Cookie cookie = new Cookie();
        int eq = parts[0].indexOf('=');
        cookie.name = eq < 0 ? "" : parts[0].substring(0, eq).trim();
        cookie.value = (eq < 0 ? parts[0] : parts[0].substring(eq + 1)).trim();
        cookie.domain = host;
        cookie.hostOnly = true;
        cookie.path = null;
        boolean remove = false;
        for (int i = 1; i < parts.length; i++) {
            String attribute = parts[i].trim();
            int at = attribute.indexOf('=');
            String key = (at < 0 ? attribute : attribute.substring(0, at)).trim().toLowerCase(java.util.Locale.ROOT);
            String argument = at < 0 ? "" : attribute.substring(at + 1).trim();
            if (key.equals("path") && argument.startsWith("/")) cookie.path = argument;
            else if (key.equals("domain") && !argument.isEmpty()) {
                String domain = (argument.startsWith(".") ? argument.substring(1) : argument).toLowerCase(java.util.Locale.ROOT);
                if (!(host.equals(domain) || host.endsWith("." + domain))) return; // not this host's to set
                cookie.domain = domain;
                cookie.hostOnly = false;
            } else if (key.equals("secure")) cookie.secure = true;
            else if (key.equals("max-age")) remove = argument.startsWith("-") || argument.equals("0");
        }
        if (cookie.path == null) {
            String directory = address.getRawPath() == null ? "" : address.getRawPath();
            int last = directory.lastIndexOf('/');
            cookie.path = last <= 0 ? "/" : directory.substring(0, last);
        }
        if (cookie.secure && !"https".equalsIgnoreCase(address.getScheme())) return;
        cookies.removeIf(c -> c.name.equals(cookie.name) && c.domain.equals(cookie.domain) && c.path.equals(cookie.path));
        if (remove) return;
        cookie.created = clock++;
        cookies.add(cookie);
    }

    /** RFC 6265 5.1.4: the same path, or a prefix ending in "/" or followed by "/". */
    private static boolean pathMatches(String requestPath, String cookiePath) {
        if (requestPath.equals(cookiePath)) return true;
        if (!requestPath.startsWith(cookiePath)) return false;
        return cookiePath.endsWith("/") || requestPath.charAt(cookiePath.length()) == '/';
    }

    public synchronized void flush() { flushes++; flushThreads.add(Thread.currentThread().getName()); }

    public synchronized void removeAllCookies(android.webkit.ValueCallback<Boolean> callback) {
        boolean any = !cookies.isEmpty();
        cookies.clear();
        // The answer is posted to the caller's looper (AwCookieManager's CookieCallback).
        if (callback != null) new android.os.Handler(android.os.Looper.getMainLooper()).post(() -> callback.onReceiveValue(any));
    }
}
