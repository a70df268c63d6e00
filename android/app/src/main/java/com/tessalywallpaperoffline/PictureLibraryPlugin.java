package com.tessalywallpaperoffline;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * "PictureLibrary": adds a picture file the app wrote to its own cache to the user's pictures, through the
 * MediaStore, which needs no storage permission from Android 10 (API 29) on. The picture goes to
 * Pictures/ALBUM (the app's name) and shows in the gallery app once it is whole: it is written as a pending
 * item, made visible only after the last byte, and removed again when the copy fails.
 *
 * savePicture({ path, fileName, mimeType, album }) resolves { result: "saved" }, or { result, message } with
 * result "noSpace" (the storage is full) or "unsupported" (before Android 10, where the shared pictures need a
 * storage permission the app does not ask for, or a device without a pictures collection). Bad arguments, a file
 * outside the app's storage and every other failure are rejected with the reason.
 */
@CapacitorPlugin(name = "PictureLibrary")
public class PictureLibraryPlugin extends Plugin {

    private static final String TAG = "PictureLibrary";

    // Copying a full-size original takes a moment: keep it off the thread every plugin shares.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void savePicture(PluginCall call) {
        String path = call.getString("path");
        String fileName = call.getString("fileName");
        String mimeType = call.getString("mimeType", "image/jpeg");
        String album = albumFolder(call.getString("album", ""));
        if (path == null || path.isEmpty() || !isPlainFileName(fileName)) {
            call.reject("savePicture needs the path and the plain file name of the picture");
            return;
        }
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            answer(call, "unsupported", "Before Android 10 the shared pictures need a storage permission");
            return;
        }
        final File file;
        try {
            file = OwnFiles.inAppStorage(getContext(), path);
        } catch (IOException e) {
            call.reject("The picture cannot be read: " + e.getMessage(), e);
            return;
        }
        try {
            worker.execute(BackgroundCalls.answering(call, TAG, () -> save(call, file, fileName, mimeType, album)));
        } catch (RejectedExecutionException e) {
            // The plugin is being destroyed with its activity.
            call.reject("The picture could not be saved: the app is closing", e);
        }
    }

    private void save(PluginCall call, File file, String fileName, String mimeType, String album) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType == null ? "image/jpeg" : mimeType);
        values.put(
            MediaStore.MediaColumns.RELATIVE_PATH,
            album.isEmpty() ? Environment.DIRECTORY_PICTURES : Environment.DIRECTORY_PICTURES + "/" + album
        );
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri item = resolver.insert(MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), values);
        if (item == null) {
            answer(call, "unsupported", "The device's pictures collection took no new picture");
            return;
        }
        try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(item)) {
            if (out == null) throw new IOException("The pictures collection gave the picture nowhere to go");
            byte[] buffer = new byte[64 * 1024];
            for (int read = in.read(buffer); read != -1; read = in.read(buffer)) {
                out.write(buffer, 0, read);
            }
        } catch (IOException | RuntimeException e) {
            // A half-written picture must not stay behind in the user's pictures.
            resolver.delete(item, null, null);
            String reason = BackgroundCalls.reasonOf(e);
            if (e instanceof IOException && isNoSpace(reason)) {
                answer(call, "noSpace", reason);
                return;
            }
            throw e;
        }
        ContentValues whole = new ContentValues();
        whole.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(item, whole, null, null);
        answer(call, "saved", null);
    }

    private static void answer(PluginCall call, String result, String message) {
        JSObject reply = new JSObject();
        reply.put("result", result);
        if (message != null) reply.put("message", message);
        call.resolve(reply);
    }

    /** A name with no folder in it, as the web app's file names are. */
    static boolean isPlainFileName(String name) {
        return name != null && !name.isEmpty() && !name.contains("/") && !name.contains("\\") && !name.startsWith(".");
    }

    /** The app's name as a folder of Pictures/: without the characters a folder name cannot carry. */
    static String albumFolder(String album) {
        return album == null ? "" : album.replaceAll("[\\\\/:*?\"<>|\\p{Cntrl}]", "").trim().replaceAll("^\\.+", "");
    }

    static boolean isNoSpace(String reason) {
        return reason.contains("ENOSPC") || reason.toLowerCase(java.util.Locale.ROOT).contains("no space");
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
        super.handleOnDestroy();
    }
}
