// Runtime fake of com.facebook.react.uimanager.events.EventDispatcherProvider (node_modules/
// react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/
// EventDispatcherProvider.kt): what the bridgeless context implements (runtime/
// BridgelessReactContext.kt), always an EventDispatcher, never null.
package com.facebook.react.uimanager.events;

public interface EventDispatcherProvider {
    com.facebook.react.uimanager.events.EventDispatcher getEventDispatcher();
}
