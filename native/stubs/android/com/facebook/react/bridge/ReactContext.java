// Stands for com.facebook.react.bridge.ReactContext (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public abstract class ReactContext extends android.content.ContextWrapper {
    public ReactContext(android.content.Context base) { super(base); throw new RuntimeException("Stub!"); }
    public void addActivityEventListener(com.facebook.react.bridge.ActivityEventListener listener) { throw new RuntimeException("Stub!"); }
    public void removeActivityEventListener(com.facebook.react.bridge.ActivityEventListener listener) { throw new RuntimeException("Stub!"); }
    public void addLifecycleEventListener(com.facebook.react.bridge.LifecycleEventListener listener) { throw new RuntimeException("Stub!"); }
    public void removeLifecycleEventListener(com.facebook.react.bridge.LifecycleEventListener listener) { throw new RuntimeException("Stub!"); }
    public android.app.Activity getCurrentActivity() { throw new RuntimeException("Stub!"); }
    public com.facebook.react.common.LifecycleState getLifecycleState() { throw new RuntimeException("Stub!"); }
    public abstract com.facebook.react.bridge.CatalystInstance getCatalystInstance();
    public abstract <T extends com.facebook.react.bridge.JavaScriptModule> T getJSModule(Class<T> jsInterface);
    public abstract <T extends com.facebook.react.bridge.NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
    public abstract boolean hasActiveReactInstance();
    public abstract boolean isBridgeless();
    public abstract com.facebook.react.bridge.JavaScriptContextHolder getJavaScriptContextHolder();
    public boolean startActivityForResult(android.content.Intent intent, int code, android.os.Bundle bundle) { throw new RuntimeException("Stub!"); }
}
