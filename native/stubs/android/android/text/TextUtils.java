// Stands for android.text.TextUtils (Android API 35): only the members the patched library uses.
package android.text;

public class TextUtils {
    private TextUtils() {}
    public static boolean isEmpty(CharSequence str) { throw new RuntimeException("Stub!"); }
    public static String join(CharSequence delimiter, Object[] tokens) { throw new RuntimeException("Stub!"); }
}
