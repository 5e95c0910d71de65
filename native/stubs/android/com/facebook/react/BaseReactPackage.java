// Stands for com.facebook.react.BaseReactPackage (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react;

public abstract class BaseReactPackage implements com.facebook.react.ReactPackage {
    public BaseReactPackage() { throw new RuntimeException("Stub!"); }
    public java.util.List<com.facebook.react.uimanager.ViewManager> createViewManagers(com.facebook.react.bridge.ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }
    public abstract com.facebook.react.bridge.NativeModule getModule(String name, com.facebook.react.bridge.ReactApplicationContext reactContext);
    public abstract com.facebook.react.module.model.ReactModuleInfoProvider getReactModuleInfoProvider();
}
