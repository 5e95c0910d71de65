// Stands for com.facebook.react.uimanager.events.Event (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.uimanager.events;

public abstract class Event<T extends com.facebook.react.uimanager.events.Event<T>> {
    @Deprecated protected Event() { throw new RuntimeException("Stub!"); }
    @Deprecated protected Event(int viewTag) { throw new RuntimeException("Stub!"); }
    protected Event(int surfaceId, int viewTag) { throw new RuntimeException("Stub!"); }
    public final int getViewTag() { throw new RuntimeException("Stub!"); }
    public final int getSurfaceId() { throw new RuntimeException("Stub!"); }
    public boolean canCoalesce() { throw new RuntimeException("Stub!"); }
    public short getCoalescingKey() { throw new RuntimeException("Stub!"); }
    public abstract String getEventName();
    public void dispatch(com.facebook.react.uimanager.events.RCTEventEmitter rctEventEmitter) { throw new RuntimeException("Stub!"); }
    protected com.facebook.react.bridge.WritableMap getEventData() { throw new RuntimeException("Stub!"); }
}
