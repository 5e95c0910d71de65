// Runtime fake of com.facebook.react.bridge.ReactApplicationContext (node_modules/react-native/
// ReactAndroid/src/main/java/com/facebook/react/bridge/ReactApplicationContext.kt).
package com.facebook.react.bridge;

public abstract class ReactApplicationContext extends com.facebook.react.bridge.ReactContext {
    public ReactApplicationContext(android.content.Context base) { super(base); }
}
