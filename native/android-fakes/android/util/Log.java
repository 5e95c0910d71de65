// Runtime fake of android.util.Log (frameworks/base core/java/android/util/Log.java): each line goes
// to the test's standard error, as logcat would have it, with the bytes written as the real one returns.
package android.util;

public final class Log {
    private Log() {}
    private static int line(String level, String tag, String msg) {
        String text = level + "/" + tag + ": " + msg;
        System.err.println(text);
        return text.length();
    }
    public static int d(String tag, String msg) { return line("D", tag, msg); }
    public static int e(String tag, String msg) { return line("E", tag, msg); }
    public static int e(String tag, String msg, Throwable tr) { return line("E", tag, msg + " " + tr); }
    public static int i(String tag, String msg) { return line("I", tag, msg); }
    public static int w(String tag, String msg) { return line("W", tag, msg); }
    public static int w(String tag, String msg, Throwable tr) { return line("W", tag, msg + " " + tr); }
}
