// The Android API levels the app supports: its minSdkVersion (24) up to its targetSdkVersion (36),
// React Native 0.88's defaults (node_modules/react-native/gradle/libs.versions.toml minSdk and
// targetSdk), which Expo's root project plugin takes (expo-modules-autolinking
// ExpoRootProjectPlugin.kt) and app.config.ts leaves alone.
package orsana.fake;

public final class Devices {
    private Devices() {}
    public static final int MIN_SDK = 24;
    public static final int TARGET_SDK = 36;

    public static int[] levels() {
        int[] levels = new int[TARGET_SDK - MIN_SDK + 1];
        for (int i = 0; i < levels.length; i++) levels[i] = MIN_SDK + i;
        return levels;
    }

    /** The device runs API level sdk (android.os.Build.VERSION.SDK_INT). */
    public static void run(int sdk) { android.os.Build.VERSION.SDK_INT = sdk; }
}
