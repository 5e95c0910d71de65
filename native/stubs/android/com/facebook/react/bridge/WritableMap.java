// Stands for com.facebook.react.bridge.WritableMap (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public interface WritableMap extends com.facebook.react.bridge.ReadableMap {
    void putArray(String key, com.facebook.react.bridge.ReadableArray value);
    void putBoolean(String key, boolean value);
    void putDouble(String key, double value);
    void putInt(String key, int value);
    void putMap(String key, com.facebook.react.bridge.ReadableMap value);
    void putNull(String key);
    void putString(String key, String value);
}
