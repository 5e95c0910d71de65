// Stands for com.facebook.react.bridge.ActivityEventListener (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public interface ActivityEventListener {
    void onActivityResult(android.app.Activity activity, int requestCode, int resultCode, android.content.Intent data);
    void onNewIntent(android.content.Intent intent);
    default void onUserLeaveHint(android.app.Activity activity) {}
}
