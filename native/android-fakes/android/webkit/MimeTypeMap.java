// Runtime fake of android.webkit.MimeTypeMap (AOSP frameworks/base core/java/android/webkit/
// MimeTypeMap.java, backed by libcore's MimeMap and its mime.types): one instance; types and
// extensions lower-case, a few of the table's common pairs; getFileExtensionFromUrl as AOSP's
// (fragment, query and path dropped, the extension only when its characters are allowed).
package android.webkit;

public class MimeTypeMap {
    private static final MimeTypeMap SINGLETON = new MimeTypeMap();
    private static final String[][] TYPES = {
        {"application/pdf", "pdf"}, {"application/zip", "zip"}, {"text/csv", "csv"}, {"text/html", "html"},
        {"text/plain", "txt"}, {"image/png", "png"}, {"image/jpeg", "jpg"}, {"text/calendar", "ics"},
    };

    MimeTypeMap() {}

    public static MimeTypeMap getSingleton() { return SINGLETON; }

    public static String getFileExtensionFromUrl(String url) {
        if (url == null || url.isEmpty()) return "";
        int at = url.lastIndexOf('#');
        if (at > 0) url = url.substring(0, at);
        at = url.lastIndexOf('?');
        if (at > 0) url = url.substring(0, at);
        String name = url.substring(url.lastIndexOf('/') + 1);
        if (!name.isEmpty() && name.matches("[a-zA-Z_0-9.\\-()%]+")) {
            int dot = name.lastIndexOf('.');
            if (dot >= 0) return name.substring(dot + 1);
        }
        return "";
    }

    public String getExtensionFromMimeType(String mimeType) {
        if (mimeType == null) return null;
        for (String[] pair : TYPES) if (pair[0].equals(mimeType.toLowerCase(java.util.Locale.ROOT))) return pair[1];
        return null;
    }

    public String getMimeTypeFromExtension(String extension) {
        if (extension == null) return null;
        for (String[] pair : TYPES) if (pair[1].equals(extension.toLowerCase(java.util.Locale.ROOT))) return pair[0];
        return null;
    }
}
