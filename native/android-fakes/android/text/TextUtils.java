// Runtime fake of android.text.TextUtils (frameworks/base/core/java/android/text/TextUtils.java).
package android.text;

public class TextUtils {
    private TextUtils() {}
    public static boolean isEmpty(CharSequence str) { return str == null || str.length() == 0; }
    public static String join(CharSequence delimiter, Object[] tokens) {
        StringBuilder joined = new StringBuilder();
        for (int i = 0; i < tokens.length; i++) {
            if (i > 0) joined.append(delimiter);
            joined.append(tokens[i]);
        }
        return joined.toString();
    }
}
