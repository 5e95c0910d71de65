// Runtime fake of com.facebook.react.bridge.ReactContext (node_modules/react-native/ReactAndroid/
// src/main/java/com/facebook/react/bridge/ReactContext.java): the lifecycle as the real one runs
// it. onHostResume(activity) sets the state RESUMED, keeps the activity weakly and tells every
// listener; onHostPause sets BEFORE_RESUME first; a listener added while resumed hears onHostResume
// later on the UI thread (runOnUiQueueThread), checked then only for still being registered, not
// for the state, and only where the instance is active or the context bridgeless (always, here:
// React Native 0.88 starts no bridge, ReactInstanceManager.createReactContext throws);
// onHostDestroy tells them and forgets the activity. An activity result goes to every activity
// event listener registered then (ReactContext.onActivityResult).
package com.facebook.react.bridge;

public abstract class ReactContext extends android.content.ContextWrapper {
    private final java.util.concurrent.CopyOnWriteArraySet<LifecycleEventListener> listeners = new java.util.concurrent.CopyOnWriteArraySet<>();
    private java.lang.ref.WeakReference<android.app.Activity> currentActivity;
    private com.facebook.react.common.LifecycleState state = com.facebook.react.common.LifecycleState.BEFORE_CREATE;
    public ReactContext(android.content.Context base) { super(base); }
    private final java.util.concurrent.CopyOnWriteArraySet<ActivityEventListener> activityListeners = new java.util.concurrent.CopyOnWriteArraySet<>();
    public void addActivityEventListener(com.facebook.react.bridge.ActivityEventListener listener) { activityListeners.add(listener); }
    public void removeActivityEventListener(com.facebook.react.bridge.ActivityEventListener listener) { activityListeners.remove(listener); }
    public void onActivityResult(android.app.Activity activity, int requestCode, int resultCode, android.content.Intent data) {
        for (ActivityEventListener listener : activityListeners) listener.onActivityResult(activity, requestCode, resultCode, data);
    }
    public void addLifecycleEventListener(com.facebook.react.bridge.LifecycleEventListener listener) {
        listeners.add(listener);
        if ((hasActiveReactInstance() || isBridgeless()) && state == com.facebook.react.common.LifecycleState.RESUMED) {
            orsana.fake.MainThread.post(() -> { if (listeners.contains(listener)) listener.onHostResume(); }, 0);
        }
    }
    public void removeLifecycleEventListener(com.facebook.react.bridge.LifecycleEventListener listener) { listeners.remove(listener); }
    public android.app.Activity getCurrentActivity() { return currentActivity == null ? null : currentActivity.get(); }
    public com.facebook.react.common.LifecycleState getLifecycleState() { return state; }
    public void onHostResume(android.app.Activity activity) {
        state = com.facebook.react.common.LifecycleState.RESUMED;
        currentActivity = new java.lang.ref.WeakReference<>(activity);
        for (LifecycleEventListener listener : listeners) listener.onHostResume();
    }
    public void onHostPause() {
        state = com.facebook.react.common.LifecycleState.BEFORE_RESUME;
        for (LifecycleEventListener listener : listeners) listener.onHostPause();
    }
    public void onHostDestroy() {
        orsana.fake.MainThread.check("ReactContext.onHostDestroy");
        state = com.facebook.react.common.LifecycleState.BEFORE_CREATE;
        for (LifecycleEventListener listener : listeners) listener.onHostDestroy();
        currentActivity = null;
    }
    public abstract com.facebook.react.bridge.CatalystInstance getCatalystInstance();
    public abstract <T extends com.facebook.react.bridge.JavaScriptModule> T getJSModule(Class<T> jsInterface);
    public abstract <T extends com.facebook.react.bridge.NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
    public abstract boolean hasActiveReactInstance();
    public abstract boolean isBridgeless();
    public abstract com.facebook.react.bridge.JavaScriptContextHolder getJavaScriptContextHolder();
    public boolean startActivityForResult(android.content.Intent intent, int code, android.os.Bundle bundle) { return false; }
}
