// Stands for android.webkit.DownloadListener (Android API 35): only the members the patched library uses.
package android.webkit;

public interface DownloadListener {
    void onDownloadStart(String url, String userAgent, String contentDisposition, String mimetype, long contentLength);
}
