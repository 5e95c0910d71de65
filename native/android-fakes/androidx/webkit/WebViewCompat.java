// Runtime fake of androidx.webkit.WebViewCompat (AndroidX webkit, over the system WebView's
// WebViewProviderBoundaryInterface): a document-start script is kept with its origin rules until
// its handler removes it, and runs at document start of each frame whose origin a rule matches
// (the engine's part, which no test here runs).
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
    }

    /** Every document-start script added, removed ones included. */
    public static final java.util.List<DocumentStartScript> documentStartScripts = new java.util.ArrayList<>();

    private WebViewCompat() {}
    public static void addWebMessageListener(@androidx.annotation.NonNull android.webkit.WebView webView, @androidx.annotation.NonNull String jsObjectName, @androidx.annotation.NonNull java.util.Set<String> allowedOriginRules, @androidx.annotation.NonNull WebMessageListener listener) {}
    public static androidx.webkit.ScriptHandler addDocumentStartJavaScript(@androidx.annotation.NonNull android.webkit.WebView webview, @androidx.annotation.NonNull String script, @androidx.annotation.NonNull java.util.Set<String> allowedOriginRules) {
        DocumentStartScript added = new DocumentStartScript(webview, script, allowedOriginRules);
        documentStartScripts.add(added);
        return () -> added.removed = true;
    }
    public interface WebMessageListener {
        void onPostMessage(@androidx.annotation.NonNull android.webkit.WebView view, @androidx.annotation.NonNull androidx.webkit.WebMessageCompat message, @androidx.annotation.NonNull android.net.Uri sourceOrigin, boolean isMainFrame, @androidx.annotation.NonNull androidx.webkit.JavaScriptReplyProxy replyProxy);
    }
}
