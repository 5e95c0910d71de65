// Runtime fake of com.facebook.react.bridge.WritableNativeMap (node_modules/react-native/ReactAndroid/
// src/main/java/com/facebook/react/bridge/WritableNativeMap.kt): a map a Java caller fills and JS
// receives; a plain ordered map stands in for the native one, toString shows its content.
package com.facebook.react.bridge;

public final class WritableNativeMap implements com.facebook.react.bridge.WritableMap {
    private final java.util.Map<String, Object> map = new java.util.LinkedHashMap<>();
    public WritableNativeMap() {}
    @Override public com.facebook.react.bridge.ReadableArray getArray(String name) { return (ReadableArray) map.get(name); }
    @Override public boolean getBoolean(String name) { return (Boolean) map.get(name); }
    @Override public double getDouble(String name) { return ((Number) map.get(name)).doubleValue(); }
    @Override public int getInt(String name) { return ((Number) map.get(name)).intValue(); }
    @Override public com.facebook.react.bridge.ReadableMap getMap(String name) { return (ReadableMap) map.get(name); }
    @Override public String getString(String name) { return (String) map.get(name); }
    @Override public com.facebook.react.bridge.ReadableType getType(String name) { throw new UnsupportedOperationException("getType"); }
    @Override public boolean hasKey(String name) { return map.containsKey(name); }
    @Override public boolean isNull(String name) { return map.get(name) == null; }
    @Override public com.facebook.react.bridge.ReadableMapKeySetIterator keySetIterator() { throw new UnsupportedOperationException("keySetIterator"); }
    @Override public java.util.HashMap<String, Object> toHashMap() { return new java.util.HashMap<>(map); }
    @Override public void putArray(String key, com.facebook.react.bridge.ReadableArray value) { map.put(key, value); }
    @Override public void putBoolean(String key, boolean value) { map.put(key, value); }
    @Override public void putDouble(String key, double value) { map.put(key, value); }
    @Override public void putInt(String key, int value) { map.put(key, value); }
    @Override public void putMap(String key, com.facebook.react.bridge.ReadableMap value) { map.put(key, value); }
    @Override public void putNull(String key) { map.put(key, null); }
    @Override public void putString(String key, String value) { map.put(key, value); }
    @Override public String toString() { return map.toString(); }
}
