// Stands for com.facebook.react.modules.core.PermissionAwareActivity (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.modules.core;

public interface PermissionAwareActivity {
    int checkPermission(String permission, int pid, int uid);
    int checkSelfPermission(String permission);
    boolean shouldShowRequestPermissionRationale(String permission);
    void requestPermissions(String[] permissions, int requestCode, com.facebook.react.modules.core.PermissionListener listener);
}
