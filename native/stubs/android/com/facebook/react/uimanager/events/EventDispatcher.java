// Stands for com.facebook.react.uimanager.events.EventDispatcher (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.uimanager.events;

public interface EventDispatcher {
    void dispatchEvent(com.facebook.react.uimanager.events.Event event);
}
