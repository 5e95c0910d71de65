// Runtime fake of android.webkit.WebSettings (frameworks/base/core/java/android/webkit/WebSettings.java,
// Chromium's android_webview AwSettings behind it): each setting keeps what was set, starting
// from false, 0 or null (JavaScript off, as a new WebView has it).
package android.webkit;

public abstract class WebSettings {
    public static final int LOAD_DEFAULT = -1;
    public static final int LOAD_CACHE_ELSE_NETWORK = 1;
    public static final int LOAD_NO_CACHE = 2;
    public static final int LOAD_CACHE_ONLY = 3;
    public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
    public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
    public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;
    private final java.util.Map<String, Object> values = new java.util.HashMap<>();
    public WebSettings() {}
    public static String getDefaultUserAgent(android.content.Context context) { return "Mozilla/5.0 (Linux; Android 16; wv)"; }
    public boolean getAllowContentAccess() { Object v = values.get("AllowContentAccess"); return v == null ? false : (Boolean) v; }
    public void setAllowContentAccess(boolean allow) { values.put("AllowContentAccess", allow); }
    public boolean getAllowFileAccess() { Object v = values.get("AllowFileAccess"); return v == null ? false : (Boolean) v; }
    public void setAllowFileAccess(boolean allow) { values.put("AllowFileAccess", allow); }
    public boolean getAllowFileAccessFromFileURLs() { Object v = values.get("AllowFileAccessFromFileURLs"); return v == null ? false : (Boolean) v; }
    public void setAllowFileAccessFromFileURLs(boolean flag) { values.put("AllowFileAccessFromFileURLs", flag); }
    public boolean getAllowUniversalAccessFromFileURLs() { Object v = values.get("AllowUniversalAccessFromFileURLs"); return v == null ? false : (Boolean) v; }
    public void setAllowUniversalAccessFromFileURLs(boolean flag) { values.put("AllowUniversalAccessFromFileURLs", flag); }
    public boolean getBuiltInZoomControls() { Object v = values.get("BuiltInZoomControls"); return v == null ? false : (Boolean) v; }
    public void setBuiltInZoomControls(boolean enabled) { values.put("BuiltInZoomControls", enabled); }
    public int getCacheMode() { Object v = values.get("CacheMode"); return v == null ? 0 : (Integer) v; }
    public void setCacheMode(int mode) { values.put("CacheMode", mode); }
    public boolean getDisplayZoomControls() { Object v = values.get("DisplayZoomControls"); return v == null ? false : (Boolean) v; }
    public void setDisplayZoomControls(boolean enabled) { values.put("DisplayZoomControls", enabled); }
    public boolean getDomStorageEnabled() { Object v = values.get("DomStorageEnabled"); return v == null ? false : (Boolean) v; }
    public void setDomStorageEnabled(boolean flag) { values.put("DomStorageEnabled", flag); }
    public boolean getJavaScriptCanOpenWindowsAutomatically() { Object v = values.get("JavaScriptCanOpenWindowsAutomatically"); return v == null ? false : (Boolean) v; }
    public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) { values.put("JavaScriptCanOpenWindowsAutomatically", flag); }
    public boolean getJavaScriptEnabled() { Object v = values.get("JavaScriptEnabled"); return v == null ? false : (Boolean) v; }
    public void setJavaScriptEnabled(boolean flag) { values.put("JavaScriptEnabled", flag); }
    public boolean getLoadWithOverviewMode() { Object v = values.get("LoadWithOverviewMode"); return v == null ? false : (Boolean) v; }
    public void setLoadWithOverviewMode(boolean overview) { values.put("LoadWithOverviewMode", overview); }
    public boolean getMediaPlaybackRequiresUserGesture() { Object v = values.get("MediaPlaybackRequiresUserGesture"); return v == null ? false : (Boolean) v; }
    public void setMediaPlaybackRequiresUserGesture(boolean require) { values.put("MediaPlaybackRequiresUserGesture", require); }
    public int getMinimumFontSize() { Object v = values.get("MinimumFontSize"); return v == null ? 0 : (Integer) v; }
    public void setMinimumFontSize(int size) { values.put("MinimumFontSize", size); }
    public int getMixedContentMode() { Object v = values.get("MixedContentMode"); return v == null ? 0 : (Integer) v; }
    public void setMixedContentMode(int mode) { values.put("MixedContentMode", mode); }
    @Deprecated public boolean getSaveFormData() { Object v = values.get("SaveFormData"); return v == null ? false : (Boolean) v; }
    @Deprecated public void setSaveFormData(boolean save) { values.put("SaveFormData", save); }
    @Deprecated public boolean getSavePassword() { Object v = values.get("SavePassword"); return v == null ? false : (Boolean) v; }
    @Deprecated public void setSavePassword(boolean save) { values.put("SavePassword", save); }
    public void setGeolocationEnabled(boolean flag) { values.put("GeolocationEnabled", flag); }
    public void setSupportMultipleWindows(boolean support) { values.put("SupportMultipleWindows", support); }
    public void setSupportZoom(boolean support) { values.put("SupportZoom", support); }
    public int getTextZoom() { Object v = values.get("TextZoom"); return v == null ? 0 : (Integer) v; }
    public void setTextZoom(int textZoom) { values.put("TextZoom", textZoom); }
    public boolean getUseWideViewPort() { Object v = values.get("UseWideViewPort"); return v == null ? false : (Boolean) v; }
    public void setUseWideViewPort(boolean use) { values.put("UseWideViewPort", use); }
    public String getUserAgentString() { return (String) values.get("UserAgentString"); }
    public void setUserAgentString(String ua) { values.put("UserAgentString", ua); }
}
