// Runtime fake of android.webkit.WebChromeClient (frameworks/base/core/java/android/webkit/
// WebChromeClient.java): the real defaults (no window; a permission request denied).
package android.webkit;

public class WebChromeClient {
    public WebChromeClient() {}
    public void onProgressChanged(android.webkit.WebView view, int newProgress) {}
    public void onReceivedTitle(android.webkit.WebView view, String title) {}
    public void onShowCustomView(android.view.View view, CustomViewCallback callback) {}
    public void onHideCustomView() {}
    public boolean onCreateWindow(android.webkit.WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) { return false; }
    public void onPermissionRequest(android.webkit.PermissionRequest request) { request.deny(); }
    public void onPermissionRequestCanceled(android.webkit.PermissionRequest request) {}
    public void onGeolocationPermissionsShowPrompt(String origin, android.webkit.GeolocationPermissions.Callback callback) {}
    public boolean onConsoleMessage(android.webkit.ConsoleMessage consoleMessage) { return false; }
    public android.graphics.Bitmap getDefaultVideoPoster() { return null; }
    public boolean onShowFileChooser(android.webkit.WebView webView, android.webkit.ValueCallback<android.net.Uri[]> filePathCallback, FileChooserParams fileChooserParams) { return false; }
    public interface CustomViewCallback {
        void onCustomViewHidden();
    }
    public abstract static class FileChooserParams {
        public static final int MODE_OPEN = 0;
        public static final int MODE_OPEN_MULTIPLE = 1;
        public static final int MODE_SAVE = 3;
        public FileChooserParams() {}
        public static android.net.Uri[] parseResult(int resultCode, android.content.Intent data) { return null; }
        public abstract int getMode();
        public abstract String[] getAcceptTypes();
        public abstract boolean isCaptureEnabled();
        public abstract CharSequence getTitle();
        public abstract String getFilenameHint();
        public abstract android.content.Intent createIntent();
    }
}
