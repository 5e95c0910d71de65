// Runtime fake of android.app.DownloadManager (AOSP frameworks/base core/java/android/app/
// DownloadManager.java): the Request's constructor throws IllegalArgumentException for anything
// but http(s); addRequestHeader throws on a null header or one with ':' and sends a null value as
// ""; setDestinationInExternalPublicDir keeps Uri.withAppendedPath(Uri.fromFile(
// Environment.getExternalStoragePublicDirectory(dirType)), subPath), the sub-path taken as an
// encoded one, which toContentValues hands the provider as COLUMN_FILE_NAME_HINT (its string);
// the downloads provider (packages/providers/DownloadProvider, DownloadProvider.java
// checkFileUriDestination) creates the file at Uri.parse(hint).getPath(), decoded. enqueue()
// hands the request to the provider and returns its id. Each enqueued request is recorded.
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
        public CharSequence title;
        /** What the provider is given as COLUMN_FILE_NAME_HINT; null without a destination. */
        public String fileNameHint;

        public Request(android.net.Uri uri) {
            String scheme = uri.getScheme();
            if (scheme == null || !(scheme.equals("http") || scheme.equals("https"))) {
                throw new IllegalArgumentException("Can only download HTTP/HTTPS URIs: " + uri);
            }
            this.uri = uri;
        }
        public Request addRequestHeader(String header, String value) {
            if (header == null) throw new NullPointerException("header cannot be null");
            if (header.contains(":")) throw new IllegalArgumentException("header may not contain ':'");
            headers.put(header, value == null ? "" : value);
            return this;
        }
        public Request setTitle(CharSequence title) { this.title = title; return this; }
        public Request setDescription(CharSequence description) { return this; }
        public Request setMimeType(String mimeType) { return this; }
        @Deprecated public void allowScanningByMediaScanner() {}
        public Request setNotificationVisibility(int visibility) { return this; }
        public Request setDestinationInExternalPublicDir(String dirType, String subPath) {
            java.io.File base = android.os.Environment.getExternalStoragePublicDirectory(dirType);
            if (subPath == null) throw new NullPointerException("subPath cannot be null");
            fileNameHint = android.net.Uri.withAppendedPath(android.net.Uri.fromFile(base), subPath).toString();
            return this;
        }

        /** The file the downloads provider creates for this request (Uri.parse(hint).getPath()); null without a destination. */
        public java.io.File savedFile() {
            return fileNameHint == null ? null : new java.io.File(android.net.Uri.parse(fileNameHint).getPath());
        }
    }
}
