// Stands for com.facebook.react.uimanager.BaseViewManagerDelegate (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.uimanager;

public abstract class BaseViewManagerDelegate<T extends android.view.View, U extends com.facebook.react.uimanager.BaseViewManager<T, ? extends com.facebook.react.uimanager.LayoutShadowNode>> implements com.facebook.react.uimanager.ViewManagerDelegate<T> {
    protected final U mViewManager;
    public BaseViewManagerDelegate(U mViewManager) { this.mViewManager = mViewManager; throw new RuntimeException("Stub!"); }
    @Override public void setProperty(T view, String propName, Object value) { throw new RuntimeException("Stub!"); }
    @Override public void receiveCommand(T view, String commandName, com.facebook.react.bridge.ReadableArray args) { throw new RuntimeException("Stub!"); }
}
