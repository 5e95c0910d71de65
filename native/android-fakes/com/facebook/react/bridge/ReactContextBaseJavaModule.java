// Runtime fake of com.facebook.react.bridge.ReactContextBaseJavaModule (React Native 0.88:
// node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContextBaseJavaModule.kt):
// getCurrentActivity() is the context's current activity.
package com.facebook.react.bridge;

public abstract class ReactContextBaseJavaModule extends com.facebook.react.bridge.BaseJavaModule {
    public ReactContextBaseJavaModule() { super(null); }
    public ReactContextBaseJavaModule(com.facebook.react.bridge.ReactApplicationContext reactContext) { super(reactContext); }
    protected final android.app.Activity getCurrentActivity() { return getReactApplicationContext().getCurrentActivity(); }
}
