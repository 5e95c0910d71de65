// Stands for com.facebook.react.turbomodule.core.interfaces.TurboModule (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.turbomodule.core.interfaces;

public interface TurboModule {
    void initialize();
    void invalidate();
}
