// Stands for com.facebook.react.common.build.ReactBuildConfig (React Native 0.88: node_modules/react-native/ReactAndroid/api/ReactAndroid.api and its sources): only the members the patched library uses.
package com.facebook.react.common.build;

public final class ReactBuildConfig {
    private ReactBuildConfig() {}
    public static final boolean DEBUG = false;
}
