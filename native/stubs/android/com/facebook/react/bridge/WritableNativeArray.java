// Stands for com.facebook.react.bridge.WritableNativeArray (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public final class WritableNativeArray implements com.facebook.react.bridge.WritableArray {
    public WritableNativeArray() { throw new RuntimeException("Stub!"); }
    @Override public boolean getBoolean(int index) { throw new RuntimeException("Stub!"); }
    @Override public double getDouble(int index) { throw new RuntimeException("Stub!"); }
    @Override public int getInt(int index) { throw new RuntimeException("Stub!"); }
    @Override public String getString(int index) { throw new RuntimeException("Stub!"); }
    @Override public com.facebook.react.bridge.ReadableMap getMap(int index) { throw new RuntimeException("Stub!"); }
    @Override public com.facebook.react.bridge.ReadableType getType(int index) { throw new RuntimeException("Stub!"); }
    @Override public int size() { throw new RuntimeException("Stub!"); }
    @Override public java.util.ArrayList<Object> toArrayList() { throw new RuntimeException("Stub!"); }
    @Override public void pushBoolean(boolean value) { throw new RuntimeException("Stub!"); }
    @Override public void pushDouble(double value) { throw new RuntimeException("Stub!"); }
    @Override public void pushInt(int value) { throw new RuntimeException("Stub!"); }
    @Override public void pushMap(com.facebook.react.bridge.ReadableMap map) { throw new RuntimeException("Stub!"); }
    @Override public void pushNull() { throw new RuntimeException("Stub!"); }
    @Override public void pushString(String value) { throw new RuntimeException("Stub!"); }
}
