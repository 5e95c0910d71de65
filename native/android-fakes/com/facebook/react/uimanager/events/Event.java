// Runtime fake of com.facebook.react.uimanager.events.Event (node_modules/react-native/
// ReactAndroid/src/main/java/com/facebook/react/uimanager/events/Event.kt), as there: the
// deprecated Event(viewTag) has surfaceId -1, and dispatchModern sends an event with a surface
// through getEventData() and one without through the event's own dispatch(RCTEventEmitter).
package com.facebook.react.uimanager.events;

public abstract class Event<T extends com.facebook.react.uimanager.events.Event<T>> {
    private boolean initialized;
    private int viewTag;
    private int surfaceId;
    private long timestampMs;
    @Deprecated protected Event() {}
    @Deprecated protected Event(int viewTag) { init(viewTag); }
    protected Event(int surfaceId, int viewTag) { init(surfaceId, viewTag); }
    @Deprecated protected final void init(int viewTag) { init(-1, viewTag); }
    protected final void init(int surfaceId, int viewTag) { init(surfaceId, viewTag, android.os.SystemClock.uptimeMillis()); }
    protected final void init(int surfaceId, int viewTag, long timestampMs) {
        this.surfaceId = surfaceId;
        this.viewTag = viewTag;
        this.timestampMs = timestampMs;
        this.initialized = true;
    }
    public final boolean isInitialized() { return initialized; }
    public final int getViewTag() { return viewTag; }
    public final int getSurfaceId() { return surfaceId; }
    public final long getTimestampMs() { return timestampMs; }
    public boolean canCoalesce() { return true; }
    public short getCoalescingKey() { return 0; }
    public void onDispose() {}
    public final void dispose() { initialized = false; onDispose(); }
    public abstract String getEventName();
    @Deprecated
    public void dispatch(com.facebook.react.uimanager.events.RCTEventEmitter rctEventEmitter) {
        rctEventEmitter.receiveEvent(viewTag, getEventName(), getEventData());
    }
    protected com.facebook.react.bridge.WritableMap getEventData() { return null; }
    protected int getEventCategory() { return com.facebook.react.uimanager.events.RCTModernEventEmitter.UNSPECIFIED; }
    protected boolean experimental_isSynchronous() { return false; }
    final boolean internal_experimental_isSynchronous() { return experimental_isSynchronous(); }
    public void dispatchModern(com.facebook.react.uimanager.events.RCTModernEventEmitter rctEventEmitter) {
        if (surfaceId != -1) {
            rctEventEmitter.receiveEvent(surfaceId, viewTag, getEventName(), canCoalesce(), getCoalescingKey(),
                    getEventData(), getEventCategory());
        } else {
            dispatch(rctEventEmitter);
        }
    }
}
