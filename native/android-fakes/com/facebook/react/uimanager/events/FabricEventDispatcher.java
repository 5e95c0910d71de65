// Runtime fake of com.facebook.react.uimanager.events.FabricEventDispatcher (node_modules/
// react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/
// FabricEventDispatcher.kt), the dispatcher of the bridgeless context with a live instance
// (runtime/ReactHostImpl.kt eventDispatcher, ReactInstance.kt, fabric/FabricUIManager.java):
// dispatchEvent hands the event to dispatchModern on the renderer's emitter at once, on the
// calling thread, then disposes of it. The frame callback that flushes batched events is left
// out: nothing the library sends is batched (every event goes straight to the emitter), and no
// library event is synchronous.
package com.facebook.react.uimanager.events;

public final class FabricEventDispatcher implements com.facebook.react.uimanager.events.EventDispatcher {
    private final com.facebook.react.uimanager.events.RCTModernEventEmitter eventEmitter;

    public FabricEventDispatcher(com.facebook.react.bridge.ReactApplicationContext reactContext,
            com.facebook.react.uimanager.events.RCTModernEventEmitter eventEmitter) {
        this.eventEmitter = eventEmitter;
    }

    @Override
    public void dispatchEvent(com.facebook.react.uimanager.events.Event event) {
        if (event.internal_experimental_isSynchronous()) {
            throw new UnsupportedOperationException("a synchronous event: " + event.getEventName());
        }
        event.dispatchModern(eventEmitter);
        event.dispose();
    }
}
