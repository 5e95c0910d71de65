// Runtime fake of com.facebook.react.bridge.UiThreadUtil (node_modules/react-native/ReactAndroid/
// src/main/java/com/facebook/react/bridge/UiThreadUtil.kt): runOnUiThread always posts to the
// main looper, even from the UI thread, as mainHandler.postDelayed(runnable, 0) does.
package com.facebook.react.bridge;

public final class UiThreadUtil {
    private UiThreadUtil() {}
    private static final android.os.Handler main = new android.os.Handler(android.os.Looper.getMainLooper());
    public static boolean isOnUiThread() { return android.os.Looper.getMainLooper().getThread() == Thread.currentThread(); }
    public static void assertOnUiThread() {}
    public static boolean runOnUiThread(Runnable runnable) { return main.postDelayed(runnable, 0); }
    public static boolean runOnUiThread(Runnable runnable, long delayInMs) { return main.postDelayed(runnable, delayInMs); }
}
