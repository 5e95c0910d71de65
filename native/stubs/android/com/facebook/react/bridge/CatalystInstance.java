// Stands for com.facebook.react.bridge.CatalystInstance (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public interface CatalystInstance {
    <T extends com.facebook.react.bridge.JavaScriptModule> T getJSModule(Class<T> jsInterface);
    <T extends com.facebook.react.bridge.NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
    void callFunction(String module, String method, com.facebook.react.bridge.NativeArray arguments);
}
