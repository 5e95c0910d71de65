// Stands for com.facebook.react.uimanager.LayoutShadowNode (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.uimanager;

public class LayoutShadowNode implements com.facebook.react.uimanager.ReactShadowNode {
    public LayoutShadowNode() { throw new RuntimeException("Stub!"); }
}
