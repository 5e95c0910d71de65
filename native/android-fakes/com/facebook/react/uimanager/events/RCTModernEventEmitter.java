// Runtime fake of com.facebook.react.uimanager.events.RCTModernEventEmitter (node_modules/
// react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/
// RCTModernEventEmitter.kt): the defaults as there; an event without a surface reaches the
// renderer with surfaceId -1, not coalesced, category UNSPECIFIED (EventCategoryDef.kt: 2).
package com.facebook.react.uimanager.events;

public interface RCTModernEventEmitter extends com.facebook.react.uimanager.events.RCTEventEmitter {
    int UNSPECIFIED = 2;

    @Override
    default void receiveEvent(int targetTag, String eventName, com.facebook.react.bridge.WritableMap params) {
        receiveEvent(-1, targetTag, eventName, params);
    }

    default void receiveEvent(int surfaceId, int targetTag, String eventName, com.facebook.react.bridge.WritableMap params) {
        receiveEvent(surfaceId, targetTag, eventName, false, 0, params, UNSPECIFIED);
    }

    void receiveEvent(int surfaceId, int targetTag, String eventName, boolean canCoalesceEvent, int customCoalesceKey,
            com.facebook.react.bridge.WritableMap params, int category);

    default void receiveEvent(int surfaceId, int targetTag, String eventName, boolean canCoalesceEvent, int customCoalesceKey,
            com.facebook.react.bridge.WritableMap params, int category, long eventTimestamp) {
        receiveEvent(surfaceId, targetTag, eventName, canCoalesceEvent, customCoalesceKey, params, category);
    }
}
