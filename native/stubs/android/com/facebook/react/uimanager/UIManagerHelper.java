// Stands for com.facebook.react.uimanager.UIManagerHelper (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.uimanager;

public final class UIManagerHelper {
    private UIManagerHelper() {}
    public static com.facebook.react.uimanager.events.EventDispatcher getEventDispatcherForReactTag(com.facebook.react.bridge.ReactContext context, int reactTag) { throw new RuntimeException("Stub!"); }
    public static com.facebook.react.uimanager.events.EventDispatcher getEventDispatcher(com.facebook.react.bridge.ReactContext context, int uiManagerType) { throw new RuntimeException("Stub!"); }
    public static int getSurfaceId(android.view.View view) { throw new RuntimeException("Stub!"); }
    public static int getSurfaceId(android.content.Context context) { throw new RuntimeException("Stub!"); }
}
