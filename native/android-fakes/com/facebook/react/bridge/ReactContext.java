// Runtime fake of com.facebook.react.bridge.ReactContext (node_modules/react-native/ReactAndroid/
// src/main/java/com/facebook/react/bridge/ReactContext.java): the lifecycle as the real one runs
// it. onHostResume(activity) keeps the activity weakly and tells every listener; a listener added
// while resumed hears onHostResume later on the UI thread; onHostDestroy tells them and forgets the
// activity.
package com.facebook.react.bridge;

public abstract class ReactContext extends android.content.ContextWrapper {
    private final java.util.concurrent.CopyOnWriteArraySet<LifecycleEventListener> listeners = new java.util.concurrent.CopyOnWriteArraySet<>();
    private java.lang.ref.WeakReference<android.app.Activity> currentActivity;
    private boolean resumed;
    public ReactContext(android.content.Context base) { super(base); }
    public void addActivityEventListener(com.facebook.react.bridge.ActivityEventListener listener) {}
    public void removeActivityEventListener(com.facebook.react.bridge.ActivityEventListener listener) {}
    public void addLifecycleEventListener(com.facebook.react.bridge.LifecycleEventListener listener) {
        listeners.add(listener);
        if (resumed) {
            orsana.fake.MainThread.post(() -> { if (listeners.contains(listener)) listener.onHostResume(); }, 0);
        }
    }
    public void removeLifecycleEventListener(com.facebook.react.bridge.LifecycleEventListener listener) { listeners.remove(listener); }
    public android.app.Activity getCurrentActivity() { return currentActivity == null ? null : currentActivity.get(); }
    public void onHostResume(android.app.Activity activity) {
        resumed = true;
        currentActivity = new java.lang.ref.WeakReference<>(activity);
        for (LifecycleEventListener listener : listeners) listener.onHostResume();
    }
    public void onHostPause() {
        resumed = false;
        for (LifecycleEventListener listener : listeners) listener.onHostPause();
    }
    public void onHostDestroy() {
        orsana.fake.MainThread.check("ReactContext.onHostDestroy");
        resumed = false;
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
