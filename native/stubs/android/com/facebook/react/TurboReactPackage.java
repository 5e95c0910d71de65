// Stands for com.facebook.react.TurboReactPackage (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react;

@Deprecated
public abstract class TurboReactPackage extends com.facebook.react.BaseReactPackage {
    public TurboReactPackage() { throw new RuntimeException("Stub!"); }
}
