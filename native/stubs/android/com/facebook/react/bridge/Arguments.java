// Stands for com.facebook.react.bridge.Arguments (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public final class Arguments {
    private Arguments() {}
    public static com.facebook.react.bridge.WritableArray createArray() { throw new RuntimeException("Stub!"); }
    public static com.facebook.react.bridge.WritableMap createMap() { throw new RuntimeException("Stub!"); }
    public static com.facebook.react.bridge.WritableArray fromList(java.util.List<?> list) { throw new RuntimeException("Stub!"); }
}
