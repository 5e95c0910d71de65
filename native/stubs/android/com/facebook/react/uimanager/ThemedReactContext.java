// Stands for com.facebook.react.uimanager.ThemedReactContext (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.uimanager;

public final class ThemedReactContext extends com.facebook.react.bridge.ReactContext {
    public ThemedReactContext(com.facebook.react.bridge.ReactApplicationContext reactApplicationContext, android.content.Context base) { super(base); throw new RuntimeException("Stub!"); }
    public final com.facebook.react.bridge.ReactApplicationContext getReactApplicationContext() { throw new RuntimeException("Stub!"); }
    public final int getSurfaceId() { throw new RuntimeException("Stub!"); }
    @Override public com.facebook.react.bridge.CatalystInstance getCatalystInstance() { throw new RuntimeException("Stub!"); }
    @Override public <T extends com.facebook.react.bridge.JavaScriptModule> T getJSModule(Class<T> jsInterface) { throw new RuntimeException("Stub!"); }
    @Override public <T extends com.facebook.react.bridge.NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { throw new RuntimeException("Stub!"); }
    @Override public boolean hasActiveReactInstance() { throw new RuntimeException("Stub!"); }
    @Override public boolean isBridgeless() { throw new RuntimeException("Stub!"); }
    @Override public com.facebook.react.bridge.JavaScriptContextHolder getJavaScriptContextHolder() { throw new RuntimeException("Stub!"); }
}
