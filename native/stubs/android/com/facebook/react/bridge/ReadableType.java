// Stands for com.facebook.react.bridge.ReadableType (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.bridge;

public enum ReadableType { Null, Boolean, Number, String, Map, Array }
