// Runtime fake of com.facebook.react.uimanager.ThemedReactContext (node_modules/react-native/
// ReactAndroid/src/main/java/com/facebook/react/uimanager/ThemedReactContext.kt): the activity,
// the lifecycle listeners and the modules are the ReactApplicationContext's, as in the real one.
package com.facebook.react.uimanager;

public final class ThemedReactContext extends com.facebook.react.bridge.ReactContext {
    private final com.facebook.react.bridge.ReactApplicationContext app;
    public ThemedReactContext(com.facebook.react.bridge.ReactApplicationContext reactApplicationContext, android.content.Context base) { super(base); app = reactApplicationContext; }
    public final com.facebook.react.bridge.ReactApplicationContext getReactApplicationContext() { return app; }
    public final int getSurfaceId() { return 1; }
    @Override public void addLifecycleEventListener(com.facebook.react.bridge.LifecycleEventListener listener) { app.addLifecycleEventListener(listener); }
    @Override public void removeLifecycleEventListener(com.facebook.react.bridge.LifecycleEventListener listener) { app.removeLifecycleEventListener(listener); }
    @Override public android.app.Activity getCurrentActivity() { return app.getCurrentActivity(); }
    @Override public com.facebook.react.bridge.CatalystInstance getCatalystInstance() { return app.getCatalystInstance(); }
    @Override public <T extends com.facebook.react.bridge.JavaScriptModule> T getJSModule(Class<T> jsInterface) { return app.getJSModule(jsInterface); }
    @Override public <T extends com.facebook.react.bridge.NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { return app.getNativeModule(nativeModuleInterface); }
    @Override public boolean hasActiveReactInstance() { return app.hasActiveReactInstance(); }
    @Override public boolean isBridgeless() { return app.isBridgeless(); }
    @Override public com.facebook.react.bridge.JavaScriptContextHolder getJavaScriptContextHolder() { return app.getJavaScriptContextHolder(); }
}
