// Runtime fake of android.webkit.WebViewClient (frameworks/base/core/java/android/webkit/
// WebViewClient.java): the defaults of the real class (no override, nothing done).
package android.webkit;

public class WebViewClient {
    public static final int ERROR_UNKNOWN = -1;
    public WebViewClient() {}
    public boolean shouldOverrideUrlLoading(android.webkit.WebView view, String url) { return false; }
    public boolean shouldOverrideUrlLoading(android.webkit.WebView view, android.webkit.WebResourceRequest request) { return shouldOverrideUrlLoading(view, request.getUrl().toString()); }
    public void onPageStarted(android.webkit.WebView view, String url, android.graphics.Bitmap favicon) {}
    public void onPageFinished(android.webkit.WebView view, String url) {}
    public void onPageCommitVisible(android.webkit.WebView view, String url) {}
    public void onReceivedError(android.webkit.WebView view, int errorCode, String description, String failingUrl) {}
    public void onReceivedError(android.webkit.WebView view, android.webkit.WebResourceRequest request, android.webkit.WebResourceError error) {}
    public void onReceivedHttpError(android.webkit.WebView view, android.webkit.WebResourceRequest request, android.webkit.WebResourceResponse errorResponse) {}
    public void onReceivedSslError(android.webkit.WebView view, android.webkit.SslErrorHandler handler, android.net.http.SslError error) {}
    public void onReceivedHttpAuthRequest(android.webkit.WebView view, android.webkit.HttpAuthHandler handler, String host, String realm) {}
    public boolean onRenderProcessGone(android.webkit.WebView view, android.webkit.RenderProcessGoneDetail detail) { return false; }
    public void doUpdateVisitedHistory(android.webkit.WebView view, String url, boolean isReload) {}
}
