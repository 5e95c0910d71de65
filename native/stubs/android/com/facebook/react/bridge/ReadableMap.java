// Stands for com.facebook.react.bridge.ReadableMap (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public interface ReadableMap {
    com.facebook.react.bridge.ReadableArray getArray(String name);
    boolean getBoolean(String name);
    double getDouble(String name);
    int getInt(String name);
    com.facebook.react.bridge.ReadableMap getMap(String name);
    String getString(String name);
    com.facebook.react.bridge.ReadableType getType(String name);
    boolean hasKey(String name);
    boolean isNull(String name);
    com.facebook.react.bridge.ReadableMapKeySetIterator keySetIterator();
    java.util.HashMap<String, Object> toHashMap();
}
