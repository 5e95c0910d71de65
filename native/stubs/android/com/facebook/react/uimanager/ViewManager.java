// Stands for com.facebook.react.uimanager.ViewManager (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.uimanager;

public abstract class ViewManager<T extends android.view.View, C extends com.facebook.react.uimanager.ReactShadowNode> extends com.facebook.react.bridge.BaseJavaModule {
    public ViewManager() { throw new RuntimeException("Stub!"); }
    public ViewManager(com.facebook.react.bridge.ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }
    protected void addEventEmitters(com.facebook.react.uimanager.ThemedReactContext reactContext, T view) { throw new RuntimeException("Stub!"); }
    protected abstract T createViewInstance(com.facebook.react.uimanager.ThemedReactContext reactContext);
    public java.util.Map<String, Integer> getCommandsMap() { throw new RuntimeException("Stub!"); }
    protected com.facebook.react.uimanager.ViewManagerDelegate<T> getDelegate() { throw new RuntimeException("Stub!"); }
    public abstract String getName();
    public java.util.Map<String, Object> getExportedCustomDirectEventTypeConstants() { throw new RuntimeException("Stub!"); }
    public java.util.Map<String, Object> getExportedCustomBubblingEventTypeConstants() { throw new RuntimeException("Stub!"); }
    protected void onAfterUpdateTransaction(T view) { throw new RuntimeException("Stub!"); }
    public void onDropViewInstance(T view) { throw new RuntimeException("Stub!"); }
    public void receiveCommand(T root, int commandId, com.facebook.react.bridge.ReadableArray args) { throw new RuntimeException("Stub!"); }
    public void receiveCommand(T root, String commandId, com.facebook.react.bridge.ReadableArray args) { throw new RuntimeException("Stub!"); }
    public abstract Class<? extends C> getShadowNodeClass();
    public abstract void updateExtraData(T view, Object extraData);
}
