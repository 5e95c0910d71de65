// Runtime fake of android.os.Environment (AOSP frameworks/base core/java/android/os/Environment.java):
// a public directory is the type's folder under the primary user's shared storage,
// /storage/emulated/0 (getExternalStorageDirectory()), as on a device.
package android.os;

public class Environment {
    public static String DIRECTORY_DOWNLOADS = "Download";
    public static String DIRECTORY_PICTURES = "Pictures";
    public Environment() {}
    public static java.io.File getExternalStoragePublicDirectory(String type) {
        return new java.io.File("/storage/emulated/0", type);
    }
}
