package android.os;

public class Build {
    public static class VERSION {
        // Not a constant on a device either (the system sets it), so the checks may pick the API level.
        public static int SDK_INT = 0;
    }

    public static class VERSION_CODES {
        public static final int M = 23;
        public static final int N = 24;
        public static final int Q = 29;
    }
}
