// Runtime fake of com.facebook.react.uimanager.events.Event (node_modules/react-native/
// ReactAndroid/src/main/java/com/facebook/react/uimanager/events/Event.kt).
package com.facebook.react.uimanager.events;

public abstract class Event<T extends com.facebook.react.uimanager.events.Event<T>> {
    private int viewTag;
    private int surfaceId = -1;
    @Deprecated protected Event() {}
    @Deprecated protected Event(int viewTag) { this.viewTag = viewTag; }
    protected Event(int surfaceId, int viewTag) { this.surfaceId = surfaceId; this.viewTag = viewTag; }
    public final int getViewTag() { return viewTag; }
    public final int getSurfaceId() { return surfaceId; }
    public boolean canCoalesce() { return true; }
    public short getCoalescingKey() { return 0; }
    public abstract String getEventName();
    public void dispatch(com.facebook.react.uimanager.events.RCTEventEmitter rctEventEmitter) {}
    protected com.facebook.react.bridge.WritableMap getEventData() { return null; }
}
