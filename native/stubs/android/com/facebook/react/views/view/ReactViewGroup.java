// Stands for com.facebook.react.views.view.ReactViewGroup (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.views.view;

public class ReactViewGroup extends android.view.ViewGroup {
    public ReactViewGroup(android.content.Context context) { super(context); throw new RuntimeException("Stub!"); }
}
