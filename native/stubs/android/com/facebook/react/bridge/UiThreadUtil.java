// Stands for com.facebook.react.bridge.UiThreadUtil (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public final class UiThreadUtil {
    private UiThreadUtil() {}
    public static boolean isOnUiThread() { throw new RuntimeException("Stub!"); }
    public static void assertOnUiThread() { throw new RuntimeException("Stub!"); }
    public static boolean runOnUiThread(Runnable runnable) { throw new RuntimeException("Stub!"); }
    public static boolean runOnUiThread(Runnable runnable, long delayInMs) { throw new RuntimeException("Stub!"); }
}
