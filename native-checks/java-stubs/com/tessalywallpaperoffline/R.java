package com.tessalywallpaperoffline;

// What aapt generates from the app's resources, for the resources the Java sources name.
public final class R {
    public static final class string {
        public static final int flurry_api_key = 0x7f0e0001;
    }
}
