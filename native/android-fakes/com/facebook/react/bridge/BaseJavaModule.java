// Runtime fake of com.facebook.react.bridge.BaseJavaModule (React Native 0.88:
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/BaseJavaModule.java):
// keeps the context it was made with; getReactApplicationContext() asserts one is there.
package com.facebook.react.bridge;

public abstract class BaseJavaModule implements com.facebook.react.bridge.NativeModule {
    private final com.facebook.react.bridge.ReactApplicationContext reactApplicationContext;

    public BaseJavaModule() { this(null); }
    public BaseJavaModule(com.facebook.react.bridge.ReactApplicationContext reactContext) { reactApplicationContext = reactContext; }

    protected final com.facebook.react.bridge.ReactApplicationContext getReactApplicationContext() {
        if (reactApplicationContext == null) throw new AssertionError("Tried to get ReactApplicationContext even though NativeModule wasn't instantiated with one");
        return reactApplicationContext;
    }
    @Override public void initialize() {}
    @Override public void invalidate() {}
    public java.util.Map<String, Object> getConstants() { return null; }
}
