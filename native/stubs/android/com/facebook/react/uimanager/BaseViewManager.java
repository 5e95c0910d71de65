// Stands for com.facebook.react.uimanager.BaseViewManager (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.uimanager;

public abstract class BaseViewManager<T extends android.view.View, C extends com.facebook.react.uimanager.LayoutShadowNode> extends com.facebook.react.uimanager.ViewManager<T, C> {
    public BaseViewManager() { throw new RuntimeException("Stub!"); }
    public BaseViewManager(com.facebook.react.bridge.ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }
}
