// Stands for android.os.Environment (Android API 35): only the members the patched library uses.
package android.os;

public class Environment {
    public static String DIRECTORY_DOWNLOADS = "Download";
    public static String DIRECTORY_PICTURES = "Pictures";
    public Environment() { throw new RuntimeException("Stub!"); }
    public static java.io.File getExternalStoragePublicDirectory(String type) { throw new RuntimeException("Stub!"); }
}
