package com.tessalywallpaperoffline;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.IOException;
import java.io.OutputStream;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * The PictureLibrary plugin driven as the web app drives it, on a stand-in for the device's MediaStore: the
 * picture's bytes arrive whole in Pictures/ALBUM, a pending item becomes visible only once written, a failed copy
 * leaves nothing behind, and every call is answered.
 */
final class PictureLibraryPluginCases {

    private PictureLibraryPluginCases() {}

    static void run(ShellLogicCheck.Checks checks) throws IOException {
        File storage = Files.createTempDirectory("picture-library-check").toFile();
        File cache = new File(storage, "cache");
        File files = new File(storage, "files");
        File saving = new File(cache, "saving");
        if (!saving.mkdirs() || !files.mkdirs()) throw new IOException("cannot make " + storage);
        File picture = new File(saving, "Lantern_Moon.jpg");
        byte[] original = new byte[200 * 1024];
        for (int i = 0; i < original.length; i++) original[i] = (byte) (i * 31);
        Files.write(picture.toPath(), original);
        try {
            Store store = new Store();
            String answer = save(35, store, cache, files, picture.getPath(), "Lantern_Moon.jpg", "Lantern Walls");
            checks.check("pictures: API 35 answers saved -> " + answer, answer.equals("resolved saved"));
            checks.check("pictures: the saved bytes are the original's", Arrays.equals(store.written.toByteArray(), original));
            checks.check(
                "pictures: saved as Lantern_Moon.jpg, image/jpeg, in Pictures/Lantern Walls, pending while written -> " + store.inserted,
                "Lantern_Moon.jpg".equals(store.inserted.get("_display_name"))
                    && "image/jpeg".equals(store.inserted.get("mime_type"))
                    && "Pictures/Lantern Walls".equals(store.inserted.get("relative_path"))
                    && Integer.valueOf(1).equals(store.inserted.get("is_pending"))
            );
            checks.check("pictures: into the primary volume's images -> " + store.collection, "content://media/external_primary/images/media".equals(store.collection));
            checks.check("pictures: made visible once whole -> " + store.calls, store.calls.equals(List.of("insert", "write", "update is_pending=0")));

            Store old = new Store();
            answer = save(28, old, cache, files, picture.getPath(), "Lantern_Moon.jpg", "Lantern Walls");
            checks.check("pictures: API 28 answers unsupported and writes nothing -> " + answer, answer.equals("resolved unsupported") && old.calls.isEmpty());

            // How the copy fails, the answer, and that the half-written item is removed.
            Object[][] failures = {
                { "a full storage", new IOException("write failed: ENOSPC (No space left on device)"), "resolved noSpace" },
                { "another I/O failure", new IOException("broken pipe"), "rejected " },
                { "an unplanned failure", new IllegalStateException("provider died"), "rejected " },
            };
            for (Object[] f : failures) {
                Store failing = new Store();
                failing.failure = (Exception) f[1];
                answer = save(35, failing, cache, files, picture.getPath(), "Lantern_Moon.jpg", "Lantern Walls");
                checks.check("pictures: " + f[0] + " answers " + f[2] + " -> " + answer, answer.startsWith((String) f[2]));
                checks.check("pictures: " + f[0] + " leaves nothing behind -> " + failing.calls, failing.calls.equals(List.of("insert", "delete")));
            }

            Store refusing = new Store();
            refusing.refuseInsert = true;
            answer = save(35, refusing, cache, files, picture.getPath(), "Lantern_Moon.jpg", "Lantern Walls");
            checks.check("pictures: a collection that takes no item answers unsupported -> " + answer, answer.equals("resolved unsupported"));

            File elsewhere = Files.createTempFile("elsewhere", ".jpg").toFile();
            Store untouched = new Store();
            answer = save(35, untouched, cache, files, elsewhere.getPath(), "Lantern_Moon.jpg", "Lantern Walls");
            checks.check("pictures: a file outside the app's storage is refused -> " + answer, answer.startsWith("rejected ") && untouched.calls.isEmpty());
            Files.delete(elsewhere.toPath());

            for (String bad : new String[] { "../Lantern_Moon.jpg", "a/b.jpg", "", ".hidden.jpg" }) {
                answer = save(35, new Store(), cache, files, picture.getPath(), bad, "Lantern Walls");
                checks.check("pictures: the file name \"" + bad + "\" is refused -> " + answer, answer.startsWith("rejected "));
            }

            String[][] albums = { { "Lantern Walls", "Lantern Walls" }, { "A/B:C*?", "ABC" }, { " ..Dots ", "Dots" }, { "", "" } };
            for (String[] a : albums) {
                String folder = PictureLibraryPlugin.albumFolder(a[0]);
                checks.check("pictures: album \"" + a[0] + "\" is the folder \"" + a[1] + "\" -> " + folder, folder.equals(a[1]));
            }
        } finally {
            Files.deleteIfExists(picture.toPath());
            Files.deleteIfExists(saving.toPath());
            Files.deleteIfExists(cache.toPath());
            Files.deleteIfExists(files.toPath());
            Files.deleteIfExists(storage.toPath());
        }
    }

    private static String save(int sdk, Store store, File cache, File files, String path, String fileName, String album) {
        Build.VERSION.SDK_INT = sdk;
        Context device = new TestDevice(cache, files).withResolver(store);
        TestablePlugin plugin = new TestablePlugin(device);
        try {
            Call call = new Call(path, fileName, album);
            plugin.savePicture(call);
            return call.await();
        } finally {
            plugin.handleOnDestroy();
        }
    }

    /** The plugin with its context given, as the bridge gives it on a device. */
    private static final class TestablePlugin extends PictureLibraryPlugin {
        private final Context context;

        TestablePlugin(Context context) {
            this.context = context;
        }

        @Override
        public Context getContext() {
            return context;
        }
    }

    /** The MediaStore's images: one item, written to memory, or failing as told. */
    private static final class Store extends ContentResolver {
        final List<String> calls = new ArrayList<>();
        final ByteArrayOutputStream written = new ByteArrayOutputStream();
        ContentValues inserted;
        String collection;
        boolean refuseInsert;
        Exception failure;

        @Override
        public Uri insert(Uri url, ContentValues values) {
            if (refuseInsert) return null;
            calls.add("insert");
            collection = url.toString();
            inserted = values;
            return Uri.parse(url + "/1");
        }

        @Override
        public OutputStream openOutputStream(Uri uri) {
            return new OutputStream() {
                private boolean counted;

                @Override
                public void write(int b) throws IOException {
                    write(new byte[] { (byte) b }, 0, 1);
                }

                @Override
                public void write(byte[] b, int off, int len) throws IOException {
                    if (failure instanceof IOException) throw (IOException) failure;
                    if (failure instanceof RuntimeException) throw (RuntimeException) failure;
                    if (!counted) calls.add("write");
                    counted = true;
                    written.write(b, off, len);
                }
            };
        }

        @Override
        public int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
            calls.add("update is_pending=" + values.get("is_pending"));
            return 1;
        }

        @Override
        public int delete(Uri url, String where, String[] selectionArgs) {
            calls.add("delete");
            return 1;
        }
    }

    /** A call from the web app that remembers its one answer. */
    private static final class Call extends PluginCall {
        private final String path;
        private final String fileName;
        private final String album;
        private final CountDownLatch answered = new CountDownLatch(1);
        private volatile String answer;

        Call(String path, String fileName, String album) {
            this.path = path;
            this.fileName = fileName;
            this.album = album;
        }

        @Override
        public String getString(String name) {
            return getString(name, null);
        }

        @Override
        public String getString(String name, String defaultValue) {
            switch (name) {
                case "path":
                    return path;
                case "fileName":
                    return fileName;
                case "album":
                    return album;
                default:
                    return defaultValue;
            }
        }

        @Override
        public void resolve(JSObject data) {
            answer("resolved " + data.opt("result"));
        }

        @Override
        public void resolve() {
            answer("resolved");
        }

        @Override
        public void reject(String msg, Exception ex) {
            answer("rejected " + msg);
        }

        @Override
        public void reject(String msg) {
            answer("rejected " + msg);
        }

        private void answer(String text) {
            if (answer != null) text = "answered twice: " + answer + " then " + text;
            answer = text;
            answered.countDown();
        }

        String await() {
            try {
                return answered.await(5, TimeUnit.SECONDS) ? answer : "never answered";
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
                return "interrupted";
            }
        }
    }
}
