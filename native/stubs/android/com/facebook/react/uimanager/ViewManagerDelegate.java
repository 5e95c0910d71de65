// Stands for com.facebook.react.uimanager.ViewManagerDelegate (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.uimanager;

public interface ViewManagerDelegate<T extends android.view.View> {
    default void setProperty(T view, String propName, Object value) {}
    default void receiveCommand(T view, String commandName, com.facebook.react.bridge.ReadableArray args) {}
}
