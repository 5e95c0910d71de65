// Stands for com.facebook.react.bridge.ReactApplicationContext (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public abstract class ReactApplicationContext extends com.facebook.react.bridge.ReactContext {
    public ReactApplicationContext(android.content.Context base) { super(base); throw new RuntimeException("Stub!"); }
}
