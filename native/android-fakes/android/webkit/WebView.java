// Runtime fake of android.webkit.WebView with what Chromium's WebView does behind it
// (frameworks/base/core/java/android/webkit/WebView.java checkThread; Chromium's android_webview
// AwContents, AwWebContentsObserver, AwContentsClientCallbackHelper, aw_browser_terminator.cc):
// every method throws off the UI thread; getUrl() is the visible address, which during a load the
// app started is already the pending one; the client hears of a navigation only through the calls
// a test makes as the engine (fake* methods below), and a destroyed view navigates no more.
// A commit calls doUpdateVisitedHistory at once and posts onPageStarted (the callback helper's
// postOnPageStarted), so by the time it runs another document may be current; evaluateJavascript
// runs in the main-frame document current when it is called; document-start scripts run at each
// commit whose security origin one of their rules matches (WebViewCompat's fake). A download is
// reported only to the download listener (AwContentsClientBridge.newDownload) with the address the
// response came from, after every redirect (DownloadCreateInfo::url() is url_chain.back()), and
// no page commits for it. A renderer's death asks every live view of that renderer (all of the
// app's share one) and ends the app if any answers false (aw_browser_terminator.cc); the
// callback exists from API 26, and below it the renderer runs in the app's process.
package android.webkit;

public class WebView extends android.widget.AbsoluteLayout {
    private WebViewClient client;
    private WebChromeClient chromeClient;
    private String visibleUrl;
    private boolean destroyed;
    private android.webkit.DownloadListener downloadListener;
    public final java.util.List<String> loads = new java.util.ArrayList<>();

    public WebView(android.content.Context context) { super(context); checkThread(); LIVE.add(this); }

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
    /** For each evaluateJavascript, the document it ran in: its address, "(sandboxed)" after an opaque one's. */
    public final java.util.List<String> evaluatedIn = new java.util.ArrayList<>();
    public void evaluateJavascript(String script, android.webkit.ValueCallback<String> resultCallback) {
        checkThread();
        if (destroyed) return;
        evaluated.add(script);
        evaluatedIn.add(documentUrl + (documentOpaque ? " (sandboxed)" : ""));
    }
    public void loadUrl(String url) { checkThread(); if (!destroyed) { loads.add(url); visibleUrl = url; if (!url.startsWith("javascript:")) beginNavigation(url); } }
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
    public void destroy() { checkThread(); destroyed = true; LIVE.remove(this); }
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

    /** A new process: no view of an earlier test shares its renderer. */
    public static void fakeNewProcess() { LIVE.clear(); }

    // The views whose renderer is alive: every view of the app shares the one renderer.
    private static final java.util.Set<WebView> LIVE = java.util.Collections.newSetFromMap(new java.util.WeakHashMap<>());
    // The main-frame navigation in progress: its first address and each redirect's, in order.
    private final java.util.List<String> navigation = new java.util.ArrayList<>();
    private String documentUrl;
    private boolean documentOpaque;
    /** Each document-start script run: "the document's address <- the script". */
    public final java.util.List<String> documentStartRuns = new java.util.ArrayList<>();

    public boolean fakeIsDestroyed() { return destroyed; }

    private void beginNavigation(String url) { navigation.clear(); navigation.add(url); }

    /**
     * A page-started navigation (link, script, a popup's own load), or a server's redirect of one
     * (request.isRedirect()): the client is asked first; a main-frame one not overridden goes on.
     */
    public boolean fakeNavigate(WebResourceRequest request) {
        if (destroyed || client == null) return false;
        boolean overridden = client.shouldOverrideUrlLoading(this, request);
        if (!overridden && request.isForMainFrame()) {
            if (request.isRedirect() && !navigation.isEmpty()) navigation.add(request.getUrl().toString());
            else beginNavigation(request.getUrl().toString());
        }
        return overridden;
    }

    /**
     * A finger down and up on the view, ms apart, as the system delivers a tap: through
     * dispatchTouchEvent to onTouchEvent, the up at the UI thread's clock now.
     */
    public void fakeTouch() {
        if (destroyed) return;
        long now = android.os.SystemClock.uptimeMillis();
        dispatchTouchEvent(android.view.MotionEvent.obtain(now, Math.max(0, now - 80), android.view.MotionEvent.ACTION_DOWN, 10, 10, 0));
        dispatchTouchEvent(android.view.MotionEvent.obtain(now, now, android.view.MotionEvent.ACTION_UP, 10, 10, 0));
    }

    /**
     * The main-frame navigation in progress ends without a document: an error (AwWebContentsObserver
     * reports onReceivedError, then onPageFinished for the failing address) or, with failed false, a
     * 204 or 205, of which WebView's callbacks report nothing known (the hostile reading: none).
     */
    public void fakeEndWithoutCommit(boolean failed) {
        if (destroyed || navigation.isEmpty()) throw new IllegalStateException("no main-frame navigation to end");
        String url = navigation.get(navigation.size() - 1);
        navigation.clear();
        if (failed && client != null) {
            client.onReceivedError(this, -2, "net::ERR_NAME_NOT_RESOLVED", url);
            client.onPageFinished(this, url);
        }
    }

    /** A main-frame load the client is not asked about (a POST, a form with target=_blank): it begins. */
    public void fakeStart(String url) {
        if (destroyed) return;
        beginNavigation(url);
    }

    /** The main-frame navigation in progress commits as url's document (history updated, page start posted, then visible). */
    public void fakeCommit(String url) { fakeCommit(url, false); }

    /** The same, for a document whose security origin is opaque (served with CSP sandbox) when sandboxed. */
    public void fakeCommit(String url, boolean sandboxed) {
        if (destroyed) return;
        navigation.clear();
        visibleUrl = url;
        documentUrl = url;
        documentOpaque = sandboxed;
        String origin = sandboxed ? null : androidx.webkit.WebViewCompat.securityOriginOf(url);
        for (androidx.webkit.WebViewCompat.DocumentStartScript script : androidx.webkit.WebViewCompat.documentStartScripts) {
            if (script.view == this && !script.removed && script.matches(origin)) documentStartRuns.add(url + " <- " + script.script);
        }
        if (client != null) {
            WebViewClient committedTo = client;
            committedTo.doUpdateVisitedHistory(this, url, false);
            orsana.fake.MainThread.post(() -> { if (!destroyed) committedTo.onPageStarted(this, url, null); }, 0);
            orsana.fake.MainThread.post(() -> { if (!destroyed) committedTo.onPageCommitVisible(this, url); }, 0);
        }
    }

    /**
     * The main-frame navigation in progress ends in a response the view will not show (an
     * attachment, a type it cannot show): AwContentsClientBridge hands it to the download
     * listener with its final address, no word of a gesture or frame, and the page stays as it was.
     */
    // The user agent the view's requests carry (AwSettings: the one set, else the default), which
    // the download listener is given with the response.
    private String userAgent() {
        String set = settings.getUserAgentString();
        return set != null ? set : android.webkit.WebSettings.getDefaultUserAgent(null);
    }

    public void fakeDownload(String contentDisposition, String mimeType) {
        if (destroyed || downloadListener == null || navigation.isEmpty()) throw new IllegalStateException("no main-frame navigation to end in a download");
        String url = navigation.get(navigation.size() - 1);
        navigation.clear();
        downloadListener.onDownloadStart(url, userAgent(), contentDisposition, mimeType, 1024);
    }

    /**
     * A download no main-frame navigation of the client's made (an <a download>, whose same-origin
     * redirects the download follows itself, a frame's navigation): reported with the last address
     * of its own redirects, which the client never saw.
     */
    public void fakeDownloadOf(String contentDisposition, String mimeType, String... addresses) {
        if (destroyed || downloadListener == null) return;
        downloadListener.onDownloadStart(addresses[addresses.length - 1], userAgent(), contentDisposition, mimeType, 1024);
    }

    /**
     * The renderer dies (crashed, or killed by the system): every live view of it is told, and the
     * app lives on only if each answers true. Returns whether the app's process survives.
     */
    public static boolean fakeRendererGone(boolean didCrash) {
        orsana.fake.MainThread.check("aw_browser_terminator");
        if (android.os.Build.VERSION.SDK_INT < 26) return false;
        RenderProcessGoneDetail detail = new RenderProcessGoneDetail() {
            @Override public boolean didCrash() { return didCrash; }
            @Override public int rendererPriorityAtExit() { return 0; }
        };
        boolean survives = true;
        for (WebView view : new java.util.ArrayList<>(LIVE)) {
            if (view.destroyed) continue;
            WebViewClient c = view.client == null ? new WebViewClient() : view.client;
            if (!c.onRenderProcessGone(view, detail)) survives = false;
        }
        return survives;
    }

    /** Views of the renderer not destroyed yet. */
    public static int fakeLiveViews() {
        int live = 0;
        for (WebView view : new java.util.ArrayList<>(LIVE)) if (!view.destroyed) live++;
        return live;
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
