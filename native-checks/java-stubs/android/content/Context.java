package android.content;

import android.content.pm.ApplicationInfo;
import java.io.File;

public abstract class Context {
    public static final String WALLPAPER_SERVICE = "wallpaper";

    public abstract File getCacheDir();

    public abstract File getFilesDir();

    public abstract ApplicationInfo getApplicationInfo();

    public abstract Context getApplicationContext();

    public abstract Object getSystemService(String name);
}
