// Stands for com.facebook.react.bridge.JavaScriptContextHolder (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public class JavaScriptContextHolder {
    public JavaScriptContextHolder(long context) { throw new RuntimeException("Stub!"); }
    public long get() { throw new RuntimeException("Stub!"); }
}
