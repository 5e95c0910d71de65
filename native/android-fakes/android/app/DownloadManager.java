// Runtime fake of android.app.DownloadManager (AOSP frameworks/base core/java/android/app/
// DownloadManager.java): Request only records what it is given (its constructor throws
// IllegalArgumentException for anything but http(s), as the real one does); enqueue() hands the
// request to the downloads provider and returns its id. Each enqueued request is recorded.
package android.app;

public class DownloadManager {
    public final java.util.List<Request> enqueued = new java.util.ArrayList<>();

    public DownloadManager() {}

    public long enqueue(Request request) {
        enqueued.add(request);
        return enqueued.size();
    }

    public static class Request {
        public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;
        public final android.net.Uri uri;
        public final java.util.Map<String, String> headers = new java.util.LinkedHashMap<>();

        public Request(android.net.Uri uri) {
            String scheme = uri.getScheme();
            if (scheme == null || !(scheme.equals("http") || scheme.equals("https"))) {
                throw new IllegalArgumentException("Can only download HTTP/HTTPS URIs: " + uri);
            }
            this.uri = uri;
        }
        public Request addRequestHeader(String header, String value) { headers.put(header, value); return this; }
        public Request setTitle(CharSequence title) { return this; }
        public Request setDescription(CharSequence description) { return this; }
        public Request setMimeType(String mimeType) { return this; }
        @Deprecated public void allowScanningByMediaScanner() {}
        public Request setNotificationVisibility(int visibility) { return this; }
        public Request setDestinationInExternalPublicDir(String dirType, String subPath) { return this; }
    }
}
