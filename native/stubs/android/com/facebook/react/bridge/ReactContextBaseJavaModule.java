// Stands for com.facebook.react.bridge.ReactContextBaseJavaModule (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public abstract class ReactContextBaseJavaModule extends com.facebook.react.bridge.BaseJavaModule {
    public ReactContextBaseJavaModule() { throw new RuntimeException("Stub!"); }
    public ReactContextBaseJavaModule(com.facebook.react.bridge.ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }
    protected final android.app.Activity getCurrentActivity() { throw new RuntimeException("Stub!"); }
}
