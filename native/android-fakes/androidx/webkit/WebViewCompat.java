// Runtime fake of androidx.webkit.WebViewCompat (AndroidX webkit WebViewCompat.java, over the system
// WebView's WebViewProviderBoundaryInterface) with Chromium's rules behind it
// (components/origin_matcher/origin_matcher.cc, as android_webview's AwContents takes them): an
// allowed-origin rule is "*" or "scheme://host[:port]" (a host may start "*." for its subdomains)
// and anything else (a path, even "/", a query, a user name, no host) throws
// IllegalArgumentException; a document-start script is kept with its rules until its handler
// removes it and runs at the start of each document whose security origin a rule matches (an
// opaque origin, as of a document served with CSP sandbox, matches only "*"). The fake WebView's
// commit runs it.
package androidx.webkit;

public class WebViewCompat {
    /** A document-start script as the engine holds it. */
    public static final class DocumentStartScript {
        public final android.webkit.WebView view;
        public final String script;
        public final java.util.Set<String> allowedOriginRules;
        public boolean removed;
        DocumentStartScript(android.webkit.WebView view, String script, java.util.Set<String> rules) {
            this.view = view;
            this.script = script;
            this.allowedOriginRules = java.util.Set.copyOf(rules);
        }

        /** Whether a rule matches a document of that security origin (null: opaque). */
        public boolean matches(String origin) {
            for (String rule : allowedOriginRules) if (ruleMatches(rule, origin)) return true;
            return false;
        }
    }

    private static final java.util.regex.Pattern RULE =
            java.util.regex.Pattern.compile("([a-zA-Z][a-zA-Z0-9+.-]*)://(\\*\\.)?([^/?#@:\\[\\]\\\\*]+|\\[[0-9a-fA-F:.]+\\])(?::([0-9]{1,5}))?");

    /** Every document-start script added, removed ones included. */
    public static final java.util.List<DocumentStartScript> documentStartScripts = new java.util.ArrayList<>();

    private WebViewCompat() {}

    static void validate(java.util.Set<String> rules) {
        for (String rule : rules) {
            if (rule == null || !(rule.equals("*") || RULE.matcher(rule).matches())) {
                throw new IllegalArgumentException("allowedOriginRules " + rule + " is invalid");
            }
        }
    }

    static boolean ruleMatches(String rule, String origin) {
        if (rule.equals("*")) return true;
        if (origin == null) return false;
        java.util.regex.Matcher r = RULE.matcher(rule);
        java.util.regex.Matcher o = RULE.matcher(origin);
        if (!r.matches() || !o.matches()) return false;
        String scheme = r.group(1).toLowerCase(java.util.Locale.ROOT);
        if (!scheme.equals(o.group(1))) return false;
        int rulePort = r.group(4) == null ? defaultPort(scheme) : Integer.parseInt(r.group(4));
        int port = o.group(4) == null ? defaultPort(scheme) : Integer.parseInt(o.group(4));
        if (rulePort != port) return false;
        String host = r.group(3).toLowerCase(java.util.Locale.ROOT);
        return r.group(2) == null ? host.equals(o.group(3)) : o.group(3).endsWith("." + host);
    }

    private static int defaultPort(String scheme) {
        return scheme.equals("https") ? 443 : scheme.equals("http") ? 80 : -1;
    }

    /** The security origin of a document at url, as the engine canonicalises it; null when opaque. */
    public static String securityOriginOf(String url) {
        java.util.regex.Matcher m = java.util.regex.Pattern.compile("([a-zA-Z][a-zA-Z0-9+.-]*)://([^/?#@]*@)?([^/?#:]+)(?::([0-9]+))?(?:[/?#].*)?").matcher(url);
        if (!m.matches()) return null;
        String scheme = m.group(1).toLowerCase(java.util.Locale.ROOT);
        if (!scheme.equals("http") && !scheme.equals("https")) return null;
        int port = m.group(4) == null ? -1 : Integer.parseInt(m.group(4));
        boolean defaultPort = port == -1 || port == defaultPort(scheme);
        return scheme + "://" + m.group(3).toLowerCase(java.util.Locale.ROOT) + (defaultPort ? "" : ":" + port);
    }

    public static void addWebMessageListener(@androidx.annotation.NonNull android.webkit.WebView webView, @androidx.annotation.NonNull String jsObjectName, @androidx.annotation.NonNull java.util.Set<String> allowedOriginRules, @androidx.annotation.NonNull WebMessageListener listener) {
        validate(allowedOriginRules);
    }
    public static androidx.webkit.ScriptHandler addDocumentStartJavaScript(@androidx.annotation.NonNull android.webkit.WebView webview, @androidx.annotation.NonNull String script, @androidx.annotation.NonNull java.util.Set<String> allowedOriginRules) {
        validate(allowedOriginRules);
        DocumentStartScript added = new DocumentStartScript(webview, script, allowedOriginRules);
        documentStartScripts.add(added);
        return () -> added.removed = true;
    }
    public interface WebMessageListener {
        void onPostMessage(@androidx.annotation.NonNull android.webkit.WebView view, @androidx.annotation.NonNull androidx.webkit.WebMessageCompat message, @androidx.annotation.NonNull android.net.Uri sourceOrigin, boolean isMainFrame, @androidx.annotation.NonNull androidx.webkit.JavaScriptReplyProxy replyProxy);
    }
}
