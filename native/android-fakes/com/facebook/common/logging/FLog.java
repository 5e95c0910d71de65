// Runtime fake of com.facebook.common.logging.FLog (fbcore, shipped with React Native 0.88): the
// lines go to the test's standard error, as logcat would have them.
package com.facebook.common.logging;

public class FLog {
    public FLog() {}
    public static void e(String tag, String msg) { System.err.println("E/" + tag + ": " + msg); }
    public static void e(String tag, String msg, Throwable tr) { e(tag, msg + " " + tr); }
    public static void w(String tag, String msg) { System.err.println("W/" + tag + ": " + msg); }
    public static void w(String tag, String msg, Throwable tr) { w(tag, msg + " " + tr); }
}
