// Stands for com.facebook.react.module.model.ReactModuleInfoProvider (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.module.model;

public interface ReactModuleInfoProvider {
    java.util.Map<String, com.facebook.react.module.model.ReactModuleInfo> getReactModuleInfos();
}
