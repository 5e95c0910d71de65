// Runtime fake of androidx.core.content.FileProvider (androidx core FileProvider.java, SimplePathStrategy):
// content://<authority>/<root name>/<path below the root>, for react-native-webview's one root
// (res/xml/file_provider_paths.xml: external-path "shared" at "."); a file outside it throws.
package androidx.core.content;

public class FileProvider {
    /** The external storage root this device has (Environment.getExternalStorageDirectory()). */
    public static java.io.File externalRoot;
    public FileProvider() {}
    public FileProvider(int resourceId) {}
    public static android.net.Uri getUriForFile(@androidx.annotation.NonNull android.content.Context context, @androidx.annotation.NonNull String authority, @androidx.annotation.NonNull java.io.File file) {
        String root = externalRoot == null ? null : externalRoot.getAbsolutePath() + java.io.File.separator;
        String path = file.getAbsolutePath();
        if (root == null || !path.startsWith(root)) throw new IllegalArgumentException("Failed to find configured root that contains " + path);
        return android.net.Uri.parse("content://" + authority + "/shared/" + path.substring(root.length()));
    }
}
