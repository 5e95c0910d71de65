// Stands for com.facebook.react.bridge.ReadableArray (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public interface ReadableArray {
    boolean getBoolean(int index);
    double getDouble(int index);
    int getInt(int index);
    String getString(int index);
    com.facebook.react.bridge.ReadableMap getMap(int index);
    com.facebook.react.bridge.ReadableType getType(int index);
    int size();
    java.util.ArrayList<Object> toArrayList();
}
