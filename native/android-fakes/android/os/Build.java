// Runtime fake of android.os.Build (AOSP frameworks/base core/java/android/os/Build.java): SDK_INT
// is read at run time there (SystemProperties "ro.build.version.sdk"), so code compiled against
// the stub reads this field; a test sets the device's level, one row per level the app supports.
package android.os;

public class Build {
    public Build() {}
    public static class VERSION {
        /** The device's API level; tests set it (orsana.fake.Devices). */
        public static int SDK_INT = 36;
        public VERSION() {}
    }
    public static class VERSION_CODES {
        public static final int M = 23;
        public static final int N = 24;
        public static final int O = 26;
        public static final int O_MR1 = 27;
        public static final int P = 28;
        public static final int Q = 29;
        public static final int R = 30;
        public static final int TIRAMISU = 33;
        public VERSION_CODES() {}
    }
}
