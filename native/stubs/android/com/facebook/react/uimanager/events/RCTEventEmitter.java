// Stands for com.facebook.react.uimanager.events.RCTEventEmitter (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.uimanager.events;

public interface RCTEventEmitter extends com.facebook.react.bridge.JavaScriptModule {
    void receiveEvent(int targetTag, String eventName, com.facebook.react.bridge.WritableMap params);
}
