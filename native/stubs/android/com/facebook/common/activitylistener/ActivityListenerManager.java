// Stands for com.facebook.common.activitylistener.ActivityListenerManager (fbcore / proguard annotations shipped with React Native 0.88): only the members the patched library uses.
package com.facebook.common.activitylistener;

public class ActivityListenerManager {
    public ActivityListenerManager() { throw new RuntimeException("Stub!"); }
}
