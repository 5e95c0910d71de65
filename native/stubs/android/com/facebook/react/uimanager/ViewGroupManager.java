// Stands for com.facebook.react.uimanager.ViewGroupManager (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.uimanager;

public abstract class ViewGroupManager<T extends android.view.ViewGroup> extends com.facebook.react.uimanager.BaseViewManager<T, com.facebook.react.uimanager.LayoutShadowNode> {
    public ViewGroupManager() { throw new RuntimeException("Stub!"); }
    public ViewGroupManager(com.facebook.react.bridge.ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }
    @Override public Class<? extends com.facebook.react.uimanager.LayoutShadowNode> getShadowNodeClass() { throw new RuntimeException("Stub!"); }
    @Override public void updateExtraData(T root, Object extraData) { throw new RuntimeException("Stub!"); }
    public void addView(T parent, android.view.View child, int index) { throw new RuntimeException("Stub!"); }
    public int getChildCount(T parent) { throw new RuntimeException("Stub!"); }
    public android.view.View getChildAt(T parent, int index) { throw new RuntimeException("Stub!"); }
    public void removeViewAt(T parent, int index) { throw new RuntimeException("Stub!"); }
}
