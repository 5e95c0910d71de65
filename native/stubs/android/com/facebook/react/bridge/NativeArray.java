// Stands for com.facebook.react.bridge.NativeArray (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public abstract class NativeArray {
    protected NativeArray() { throw new RuntimeException("Stub!"); }
}
