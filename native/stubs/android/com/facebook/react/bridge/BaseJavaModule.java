// Stands for com.facebook.react.bridge.BaseJavaModule (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public abstract class BaseJavaModule implements com.facebook.react.bridge.NativeModule {
    public BaseJavaModule() { throw new RuntimeException("Stub!"); }
    public BaseJavaModule(com.facebook.react.bridge.ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }
    protected final com.facebook.react.bridge.ReactApplicationContext getReactApplicationContext() { throw new RuntimeException("Stub!"); }
    @Override public void initialize() { throw new RuntimeException("Stub!"); }
    @Override public void invalidate() { throw new RuntimeException("Stub!"); }
    public java.util.Map<String, Object> getConstants() { throw new RuntimeException("Stub!"); }
}
