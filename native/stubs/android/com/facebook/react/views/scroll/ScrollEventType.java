// Stands for com.facebook.react.views.scroll.ScrollEventType (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.views.scroll;

public enum ScrollEventType {
    BEGIN_DRAG, END_DRAG, SCROLL, MOMENTUM_BEGIN, MOMENTUM_END;

    public static String getJSEventName(ScrollEventType type) { throw new RuntimeException("Stub!"); }
}
