// Stands for com.facebook.react.bridge.NativeModule (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public interface NativeModule {
    String getName();
    void initialize();
    void invalidate();
    default boolean canOverrideExistingModule() { return false; }
}
