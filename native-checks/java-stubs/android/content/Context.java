package android.content;

import android.content.pm.ApplicationInfo;
import java.io.File;

public abstract class Context {
    public static final String WALLPAPER_SERVICE = "wallpaper";
    public static final int MODE_PRIVATE = 0;

    public abstract File getCacheDir();

    public abstract File getFilesDir();

    public abstract ApplicationInfo getApplicationInfo();

    public abstract Context getApplicationContext();

    public abstract Object getSystemService(String name);

    public abstract ContentResolver getContentResolver();

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public final String getString(int resId) {
        return "";
    }
}
