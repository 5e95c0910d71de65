// Runtime fake of com.facebook.react.uimanager.UIManagerHelper (node_modules/react-native/
// ReactAndroid/src/main/java/com/facebook/react/uimanager/UIManagerHelper.kt), as React Native
// 0.88 has it: the reactTag and the UIManagerType are ignored, a ThemedReactContext gives way to
// its application context, and that context is cast to EventDispatcherProvider. Only the
// bridgeless context (runtime/BridgelessReactContext.kt) is one; the bridge's BridgeReactContext
// is not, and 0.88 cannot start a bridge at all (ReactInstanceManager.createReactContext throws),
// so there is no other way for an event to go.
package com.facebook.react.uimanager;

public final class UIManagerHelper {
    private UIManagerHelper() {}
    public static com.facebook.react.uimanager.events.EventDispatcher getEventDispatcher(com.facebook.react.bridge.ReactContext context) {
        com.facebook.react.bridge.ReactContext local = context;
        if (local instanceof ThemedReactContext) local = ((ThemedReactContext) local).getReactApplicationContext();
        return ((com.facebook.react.uimanager.events.EventDispatcherProvider) local).getEventDispatcher();
    }
    public static com.facebook.react.uimanager.events.EventDispatcher getEventDispatcherForReactTag(com.facebook.react.bridge.ReactContext context, int reactTag) { return getEventDispatcher(context); }
    public static com.facebook.react.uimanager.events.EventDispatcher getEventDispatcher(com.facebook.react.bridge.ReactContext context, int uiManagerType) { return getEventDispatcher(context); }
    public static int getSurfaceId(android.view.View view) {
        android.content.Context context = view.getContext();
        if (!(context instanceof ThemedReactContext) && context instanceof android.content.ContextWrapper) {
            context = ((android.content.ContextWrapper) context).getBaseContext();
        }
        return getSurfaceId(context);
    }
    public static int getSurfaceId(android.content.Context context) { return context instanceof ThemedReactContext ? ((ThemedReactContext) context).getSurfaceId() : -1; }
}
