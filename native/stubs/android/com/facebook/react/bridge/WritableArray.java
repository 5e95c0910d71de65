// Stands for com.facebook.react.bridge.WritableArray (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public interface WritableArray extends com.facebook.react.bridge.ReadableArray {
    void pushBoolean(boolean value);
    void pushDouble(double value);
    void pushInt(int value);
    void pushMap(com.facebook.react.bridge.ReadableMap map);
    void pushNull();
    void pushString(String value);
}
