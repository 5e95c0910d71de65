// Runtime fake of android.webkit.WebView with what Chromium's WebView does behind it
// (frameworks/base/core/java/android/webkit/WebView.java checkThread; Chromium's
// android_webview AwContents): every method throws off the UI thread; getUrl() is the visible
// address, which during a load the app started is already the pending one; the client hears of a
// navigation only through the calls a test makes as the engine (fake* methods below), and a
// destroyed view navigates no more. A download is reported only to the download listener
// (AwContentsClientBridge.newDownload), and no page commits for it.
package android.webkit;

public class WebView extends android.widget.AbsoluteLayout {
    private WebViewClient client;
    private WebChromeClient chromeClient;
    private String visibleUrl;
    private boolean destroyed;
    private android.webkit.DownloadListener downloadListener;
    public final java.util.List<String> loads = new java.util.ArrayList<>();

    public WebView(android.content.Context context) { super(context); checkThread(); }

    private void checkThread() { orsana.fake.MainThread.check("A WebView method"); }

    public static void setWebContentsDebuggingEnabled(boolean enabled) {}
    private final android.webkit.WebSettings settings = new android.webkit.WebSettings() {};
    /** What evaluateJavascript was given, in order. */
    public final java.util.List<String> evaluated = new java.util.ArrayList<>();
    public android.webkit.WebSettings getSettings() { checkThread(); return settings; }
    public void setWebViewClient(android.webkit.WebViewClient client) { checkThread(); this.client = client; }
    public android.webkit.WebViewClient getWebViewClient() { checkThread(); return client; }
    public void setWebChromeClient(android.webkit.WebChromeClient client) { checkThread(); this.chromeClient = client; }
    public android.webkit.WebChromeClient getWebChromeClient() { checkThread(); return chromeClient; }
    public void setDownloadListener(android.webkit.DownloadListener listener) { checkThread(); downloadListener = listener; }
    public void addJavascriptInterface(Object object, String name) { checkThread(); }
    public void removeJavascriptInterface(String name) { checkThread(); }
    public void evaluateJavascript(String script, android.webkit.ValueCallback<String> resultCallback) { checkThread(); if (!destroyed) evaluated.add(script); }
    public void loadUrl(String url) { checkThread(); if (!destroyed) { loads.add(url); visibleUrl = url; } }
    public void loadUrl(String url, java.util.Map<String, String> additionalHttpHeaders) { loadUrl(url); }
    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) { checkThread(); }
    public void postUrl(String url, byte[] postData) { checkThread(); }
    public void stopLoading() { checkThread(); }
    public void reload() { checkThread(); }
    public boolean canGoBack() { checkThread(); return false; }
    public void goBack() { checkThread(); }
    public boolean canGoForward() { checkThread(); return false; }
    public void goForward() { checkThread(); }
    public void clearCache(boolean includeDiskFiles) { checkThread(); }
    public void clearFormData() { checkThread(); }
    public void clearHistory() { checkThread(); }
    public String getUrl() { checkThread(); return visibleUrl; }
    public String getTitle() { checkThread(); return ""; }
    public int getProgress() { checkThread(); return 100; }
    public int getContentHeight() { checkThread(); return 0; }
    public void destroy() { checkThread(); destroyed = true; }
    public void setLayerType(int layerType, android.graphics.Paint paint) { checkThread(); }
    @Override public void setBackgroundColor(int color) { checkThread(); }
    @Override public boolean onTouchEvent(android.view.MotionEvent event) { return false; }
    @Override protected void onScrollChanged(int l, int t, int oldl, int oldt) {}
    @Override protected void onSizeChanged(int w, int h, int ow, int oh) {}
    @Override public android.view.ActionMode startActionMode(android.view.ActionMode.Callback callback, int type) { return null; }

    public class WebViewTransport {
        private WebView webview;
        public WebViewTransport() {}
        public synchronized void setWebView(WebView webview) { this.webview = webview; }
        public synchronized WebView getWebView() { return webview; }
    }

    // ---- the engine, driven by tests ----

    public boolean fakeIsDestroyed() { return destroyed; }

    /** A page-started navigation (link, script, a popup's own load): the client is asked first. */
    public boolean fakeNavigate(WebResourceRequest request) {
        if (destroyed || client == null) return false;
        boolean overridden = client.shouldOverrideUrlLoading(this, request);
        if (!overridden) fakeStart(request.getUrl().toString());
        return overridden;
    }

    /** A load the client is not asked about (a POST, a form with target=_blank): it starts. */
    public void fakeStart(String url) {
        if (destroyed) return;
        visibleUrl = url;
        if (client != null) client.onPageStarted(this, url, null);
    }

    /** The load commits: the top document is now url's (history updated, then visible). */
    public void fakeCommit(String url) {
        if (destroyed) return;
        visibleUrl = url;
        if (client != null) {
            client.doUpdateVisitedHistory(this, url, false);
            client.onPageCommitVisible(this, url);
        }
    }

    /**
     * A response the view will not show (an attachment, a type it cannot show, or an <a download>):
     * AwContentsClientBridge hands it to the download listener, with no word of a gesture or frame,
     * and the page stays as it was.
     */
    public void fakeDownload(String url, String contentDisposition, String mimeType) {
        if (destroyed || downloadListener == null) return;
        downloadListener.onDownloadStart(url, "Mozilla/5.0 (Linux; Android 16; wv)", contentDisposition, mimeType, 1024);
    }

    /** The page asks for a new window: Chromium's AwContentsClientBridge.onCreateWindow. Returns the new view, or null. */
    public WebView fakeOpenWindow(boolean isUserGesture) {
        if (destroyed || chromeClient == null) return null;
        android.os.Message message = new android.os.Message();
        WebViewTransport transport = new WebViewTransport();
        message.obj = transport;
        WebView[] attached = {null};
        message.target = sent -> attached[0] = ((WebViewTransport) sent.obj).getWebView();
        boolean created = chromeClient.onCreateWindow(this, false, isUserGesture, message);
        return created ? attached[0] : null;
    }
}
