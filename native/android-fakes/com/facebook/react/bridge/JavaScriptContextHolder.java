// Runtime fake of com.facebook.react.bridge.JavaScriptContextHolder
// (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/JavaScriptContextHolder.kt):
// it keeps the JS runtime's address it was made with; 0 means none.
package com.facebook.react.bridge;

public class JavaScriptContextHolder {
    private final long context;

    public JavaScriptContextHolder(long context) { this.context = context; }

    public long get() { return context; }
}
