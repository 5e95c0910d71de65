// Stands for androidx.core.content.FileProvider (AndroidX core): only the members the patched library uses.
package androidx.core.content;

public class FileProvider {
    public FileProvider() { throw new RuntimeException("Stub!"); }
    public FileProvider(int resourceId) { throw new RuntimeException("Stub!"); }
    public static android.net.Uri getUriForFile(@androidx.annotation.NonNull android.content.Context context, @androidx.annotation.NonNull String authority, @androidx.annotation.NonNull java.io.File file) { throw new RuntimeException("Stub!"); }
}
