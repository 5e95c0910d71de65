// Stands for android.os.Build (Android API 35): only the members the patched library uses.
package android.os;

public class Build {
    public Build() { throw new RuntimeException("Stub!"); }
    public static class VERSION {
        // Not a compile-time constant, as android.jar's is not: javac must not fold it into the library.
        public static final int SDK_INT = Integer.parseInt("0");
        public VERSION() { throw new RuntimeException("Stub!"); }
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
        public VERSION_CODES() { throw new RuntimeException("Stub!"); }
    }
}
