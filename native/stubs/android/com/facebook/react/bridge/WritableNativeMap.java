// Stands for com.facebook.react.bridge.WritableNativeMap (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public final class WritableNativeMap implements com.facebook.react.bridge.WritableMap {
    public WritableNativeMap() { throw new RuntimeException("Stub!"); }
    @Override public com.facebook.react.bridge.ReadableArray getArray(String name) { throw new RuntimeException("Stub!"); }
    @Override public boolean getBoolean(String name) { throw new RuntimeException("Stub!"); }
    @Override public double getDouble(String name) { throw new RuntimeException("Stub!"); }
    @Override public int getInt(String name) { throw new RuntimeException("Stub!"); }
    @Override public com.facebook.react.bridge.ReadableMap getMap(String name) { throw new RuntimeException("Stub!"); }
    @Override public String getString(String name) { throw new RuntimeException("Stub!"); }
    @Override public com.facebook.react.bridge.ReadableType getType(String name) { throw new RuntimeException("Stub!"); }
    @Override public boolean hasKey(String name) { throw new RuntimeException("Stub!"); }
    @Override public boolean isNull(String name) { throw new RuntimeException("Stub!"); }
    @Override public com.facebook.react.bridge.ReadableMapKeySetIterator keySetIterator() { throw new RuntimeException("Stub!"); }
    @Override public java.util.HashMap<String, Object> toHashMap() { throw new RuntimeException("Stub!"); }
    @Override public void putArray(String key, com.facebook.react.bridge.ReadableArray value) { throw new RuntimeException("Stub!"); }
    @Override public void putBoolean(String key, boolean value) { throw new RuntimeException("Stub!"); }
    @Override public void putDouble(String key, double value) { throw new RuntimeException("Stub!"); }
    @Override public void putInt(String key, int value) { throw new RuntimeException("Stub!"); }
    @Override public void putMap(String key, com.facebook.react.bridge.ReadableMap value) { throw new RuntimeException("Stub!"); }
    @Override public void putNull(String key) { throw new RuntimeException("Stub!"); }
    @Override public void putString(String key, String value) { throw new RuntimeException("Stub!"); }
}
