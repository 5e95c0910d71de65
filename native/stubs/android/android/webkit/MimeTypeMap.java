// Stands for android.webkit.MimeTypeMap (Android API 35): only the members the patched library uses.
package android.webkit;

public class MimeTypeMap {
    MimeTypeMap() {}
    public static MimeTypeMap getSingleton() { throw new RuntimeException("Stub!"); }
    public static String getFileExtensionFromUrl(String url) { throw new RuntimeException("Stub!"); }
    public String getExtensionFromMimeType(String mimeType) { throw new RuntimeException("Stub!"); }
    public String getMimeTypeFromExtension(String extension) { throw new RuntimeException("Stub!"); }
}
