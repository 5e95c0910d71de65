// Runtime fake of com.facebook.react.uimanager.UIManagerHelper (node_modules/react-native/
// ReactAndroid/src/main/java/com/facebook/react/uimanager/UIManagerHelper.kt): the event
// dispatcher is the one a test installs, or none (the real one returns null without a UIManager).
package com.facebook.react.uimanager;

public final class UIManagerHelper {
    private UIManagerHelper() {}
    public static com.facebook.react.uimanager.events.EventDispatcher dispatcher;
    public static com.facebook.react.uimanager.events.EventDispatcher getEventDispatcherForReactTag(com.facebook.react.bridge.ReactContext context, int reactTag) { return dispatcher; }
    public static com.facebook.react.uimanager.events.EventDispatcher getEventDispatcher(com.facebook.react.bridge.ReactContext context, int uiManagerType) { return dispatcher; }
    public static int getSurfaceId(android.view.View view) { return 1; }
    public static int getSurfaceId(android.content.Context context) { return 1; }
}
