// Stands for com.facebook.react.common.LifecycleState (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.common;

public enum LifecycleState {
    BEFORE_CREATE,
    BEFORE_RESUME,
    RESUMED
}
