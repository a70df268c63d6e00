package com.tessalywallpaperoffline;

import android.app.WallpaperManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.Executors;

/**
 * "Wallpaper": sets the home-screen or lock-screen wallpaper from an image file the app wrote to its own
 * storage (the crop is saved as cropped_image.jpg in the cache directory).
 *
 * setWallpaper({ path, location }) with location 1 (home screen, FLAG_SYSTEM) or 2 (lock screen, FLAG_LOCK)
 * resolves { result: 1 } when the system took the picture and { result: 0 } when it refused it; a call it
 * cannot even attempt (bad arguments, a file outside the app's storage, a device that lets no app set the
 * wallpaper) and every failure of the wallpaper service are rejected with the reason. The web app turns both
 * failures into "There was an error.".
 *
 * Before Android 7 (API 24) there is one wallpaper for the home and the lock screen: both locations set it, so
 * "Both" (home, then lock screen) sets the one wallpaper and succeeds.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final int LOCATION_HOME_SCREEN = 1;
    static final int LOCATION_LOCK_SCREEN = 2;

    private static final String TAG = "Wallpaper";

    // Decoding and storing a full-size picture takes a moment: keep it off the thread every plugin shares.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String path = call.getString("path");
        Integer location = call.getInt("location");
        if (path == null || path.isEmpty()) {
            call.reject("setWallpaper needs the path of the picture");
            return;
        }
        if (location == null || (location != LOCATION_HOME_SCREEN && location != LOCATION_LOCK_SCREEN)) {
            call.reject("Unknown wallpaper location: " + location);
            return;
        }
        final File file;
        try {
            file = OwnFiles.inAppStorage(getContext(), path);
        } catch (IOException e) {
            call.reject("The picture cannot be read: " + e.getMessage(), e);
            return;
        }
        final int which = location;
        try {
            worker.execute(BackgroundCalls.answering(call, TAG, () -> apply(call, file, which)));
        } catch (RejectedExecutionException e) {
            // The plugin is being destroyed with its activity.
            call.reject("The wallpaper could not be set: the app is closing", e);
        }
    }

    private void apply(PluginCall call, File file, int location) throws IOException {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported()) {
            call.reject("This device has no wallpaper to set");
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N && !manager.isSetWallpaperAllowed()) {
            call.reject("Setting the wallpaper is not allowed on this device");
            return;
        }
        // The file is streamed to the wallpaper service, which scales it itself: the app never holds a
        // full-size bitmap of the picture in memory.
        // Any other failure of the service reaches the caller through BackgroundCalls with its reason.
        try (InputStream in = new BufferedInputStream(new FileInputStream(file))) {
            int wallpaperId;
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                int flag = location == LOCATION_HOME_SCREEN ? WallpaperManager.FLAG_SYSTEM : WallpaperManager.FLAG_LOCK;
                wallpaperId = manager.setStream(in, null, true, flag);
            } else {
                // One wallpaper for both screens, and no id to report.
                manager.setStream(in);
                wallpaperId = 1;
            }
            JSObject reply = new JSObject();
            reply.put("result", wallpaperId > 0 ? 1 : 0);
            call.resolve(reply);
        } catch (IOException | SecurityException e) {
            Logger.error(TAG, "The wallpaper could not be set", e);
            call.reject("The wallpaper could not be set: " + BackgroundCalls.reasonOf(e), e);
        }
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
        super.handleOnDestroy();
    }
}
