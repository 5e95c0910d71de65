// Stands for com.facebook.react.uimanager.ViewManagerWithGeneratedInterface (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.uimanager;

public interface ViewManagerWithGeneratedInterface {
}
