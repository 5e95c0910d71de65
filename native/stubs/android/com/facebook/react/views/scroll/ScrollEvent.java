// Stands for com.facebook.react.views.scroll.ScrollEvent (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.views.scroll;

public final class ScrollEvent extends com.facebook.react.uimanager.events.Event<com.facebook.react.views.scroll.ScrollEvent> {
    private ScrollEvent() { throw new RuntimeException("Stub!"); }
    public static ScrollEvent obtain(int viewTag, com.facebook.react.views.scroll.ScrollEventType scrollEventType, float scrollX, float scrollY, float xVelocity, float yVelocity, int contentWidth, int contentHeight, int scrollViewWidth, int scrollViewHeight) { throw new RuntimeException("Stub!"); }
    public static ScrollEvent obtain(int surfaceId, int viewTag, com.facebook.react.views.scroll.ScrollEventType scrollEventType, float scrollX, float scrollY, float xVelocity, float yVelocity, int contentWidth, int contentHeight, int scrollViewWidth, int scrollViewHeight) { throw new RuntimeException("Stub!"); }
    @Override public String getEventName() { throw new RuntimeException("Stub!"); }
}
