package com.tessalywallpaperoffline;

import android.content.Context;
import java.io.File;
import java.io.IOException;

/** Files the web app hands a plugin by path: only those inside the app's own cache or files directory. */
final class OwnFiles {

    private OwnFiles() {}

    /**
     * The path as a file inside the app's own cache or files directory. The web app passes a plain path or a
     * file:// address; anything that leads elsewhere (another app's files, "..") is refused.
     */
    static File inAppStorage(Context context, String path) throws IOException {
        String plain = path.startsWith("file://") ? path.substring("file://".length()) : path;
        File file = new File(plain).getCanonicalFile();
        String cache = context.getCacheDir().getCanonicalPath() + File.separator;
        String files = context.getFilesDir().getCanonicalPath() + File.separator;
        String candidate = file.getPath();
        if (!candidate.startsWith(cache) && !candidate.startsWith(files)) {
            throw new IOException("it is not in the app's own storage");
        }
        if (!file.isFile()) {
            throw new IOException("there is no file at " + candidate);
        }
        return file;
    }
}
