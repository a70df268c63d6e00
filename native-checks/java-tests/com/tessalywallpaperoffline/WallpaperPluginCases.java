package com.tessalywallpaperoffline;

import android.app.WallpaperManager;
import android.content.Context;
import android.graphics.Rect;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import java.util.function.Supplier;

/**
 * The Wallpaper plugin driven as the web app drives it, on stand-ins for the device's wallpaper service: which
 * service calls each location makes on each API level, and that every call is answered, also when the service
 * fails in a way nobody planned for.
 */
final class WallpaperPluginCases {

    private WallpaperPluginCases() {}

    static void run(ShellLogicCheck.Checks checks) throws IOException {
        File storage = Files.createTempDirectory("wallpaper-check").toFile();
        File cache = new File(storage, "cache");
        File files = new File(storage, "files");
        if (!cache.mkdirs() || !files.mkdirs()) throw new IOException("cannot make " + storage);
        File picture = new File(cache, "cropped_image.jpg");
        Files.write(picture.toPath(), new byte[] { (byte) 0xFF, (byte) 0xD8, (byte) 0xFF });
        try {
            // API level, the locations sent one after another ("Both" is 1 then 2), the answers, the service calls.
            Object[][] cases = {
                { 23, new int[] { 1 }, "resolved 1", "setStream" },
                { 23, new int[] { 2 }, "resolved 1", "setStream" },
                { 23, new int[] { 1, 2 }, "resolved 1,resolved 1", "setStream,setStream" },
                { 24, new int[] { 1 }, "resolved 1", "setStream FLAG_SYSTEM" },
                { 24, new int[] { 2 }, "resolved 1", "setStream FLAG_LOCK" },
                { 35, new int[] { 1, 2 }, "resolved 1,resolved 1", "setStream FLAG_SYSTEM,setStream FLAG_LOCK" },
            };
            for (Object[] c : cases) {
                int sdk = (Integer) c[0];
                int[] locations = (int[]) c[1];
                Service service = new Service();
                List<String> answers = applyAll(sdk, service, cache, files, picture, locations);
                String name = "wallpaper: API " + sdk + ", locations " + Arrays.toString(locations);
                checks.check(name + " answers " + c[2] + " -> " + answers, String.join(",", answers).equals(c[2]));
                checks.check(name + " calls " + c[3] + " -> " + service.calls, String.join(",", service.calls).equals(c[3]));
            }

            // Every failure of the service reaches the web app as a rejection with its reason.
            Object[][] failures = {
                { "an I/O failure", (Supplier<RuntimeException>) () -> null, new IOException("disk full") },
                { "a refusal", (Supplier<RuntimeException>) () -> new SecurityException("not allowed"), null },
                { "an unplanned runtime failure", (Supplier<RuntimeException>) () -> new IllegalStateException("service died"), null },
                { "an unplanned argument failure", (Supplier<RuntimeException>) () -> new IllegalArgumentException("bad image"), null },
            };
            for (Object[] f : failures) {
                for (int sdk : new int[] { 23, 35 }) {
                    Service service = new Service();
                    @SuppressWarnings("unchecked")
                    RuntimeException runtime = ((Supplier<RuntimeException>) f[1]).get();
                    service.runtimeFailure = runtime;
                    service.ioFailure = (IOException) f[2];
                    List<String> answers = applyAll(sdk, service, cache, files, picture, new int[] { 1 });
                    String reason = runtime != null ? runtime.getMessage() : ((IOException) f[2]).getMessage();
                    String answer = answers.get(0);
                    checks.check(
                        "wallpaper: API " + sdk + ", " + f[0] + " rejects the call with its reason -> " + answer,
                        answer.startsWith("rejected ") && answer.contains(reason)
                    );
                }
            }

            Service unsupported = new Service();
            unsupported.supported = false;
            String answer = applyAll(35, unsupported, cache, files, picture, new int[] { 1 }).get(0);
            checks.check("wallpaper: a device without wallpapers rejects the call -> " + answer, answer.startsWith("rejected "));
            checks.check("wallpaper: a device without wallpapers is not asked to set one", unsupported.calls.isEmpty());

            File elsewhere = Files.createTempFile("elsewhere", ".jpg").toFile();
            answer = applyAll(35, new Service(), cache, files, elsewhere, new int[] { 1 }).get(0);
            checks.check("wallpaper: a file outside the app's storage is refused -> " + answer, answer.startsWith("rejected "));
            Files.delete(elsewhere.toPath());
        } finally {
            Files.deleteIfExists(picture.toPath());
            Files.deleteIfExists(cache.toPath());
            Files.deleteIfExists(files.toPath());
            Files.deleteIfExists(storage.toPath());
        }
    }

    private static List<String> applyAll(int sdk, Service service, File cache, File files, File picture, int[] locations) {
        Build.VERSION.SDK_INT = sdk;
        Context device = new TestDevice(cache, files).withService(Context.WALLPAPER_SERVICE, service);
        TestablePlugin plugin = new TestablePlugin(device);
        List<String> answers = new ArrayList<>();
        try {
            for (int location : locations) {
                Call call = new Call(picture.getPath(), location);
                plugin.setWallpaper(call);
                answers.add(call.await());
            }
        } finally {
            plugin.handleOnDestroy();
        }
        return answers;
    }

    /** The plugin with its context given, as the bridge gives it on a device. */
    private static final class TestablePlugin extends WallpaperPlugin {
        private final Context context;

        TestablePlugin(Context context) {
            this.context = context;
        }

        @Override
        public Context getContext() {
            return context;
        }
    }

    /** The wallpaper service: takes the picture (id 7), or fails as told. */
    private static final class Service extends WallpaperManager {
        final List<String> calls = new ArrayList<>();
        boolean supported = true;
        RuntimeException runtimeFailure;
        IOException ioFailure;

        @Override
        public boolean isWallpaperSupported() {
            return supported;
        }

        @Override
        public boolean isSetWallpaperAllowed() {
            return true;
        }

        @Override
        public void setStream(InputStream bitmapData) throws IOException {
            take("setStream");
        }

        @Override
        public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
            take(which == FLAG_SYSTEM ? "setStream FLAG_SYSTEM" : which == FLAG_LOCK ? "setStream FLAG_LOCK" : "setStream " + which);
            return 7;
        }

        private void take(String call) throws IOException {
            if (runtimeFailure != null) throw runtimeFailure;
            if (ioFailure != null) throw ioFailure;
            calls.add(call);
        }
    }

    /** A call from the web app that remembers its one answer. */
    private static final class Call extends PluginCall {
        private final String path;
        private final int location;
        private final CountDownLatch answered = new CountDownLatch(1);
        private volatile String answer;

        Call(String path, int location) {
            this.path = path;
            this.location = location;
        }

        @Override
        public String getString(String name) {
            return "path".equals(name) ? path : null;
        }

        @Override
        public Integer getInt(String name) {
            return "location".equals(name) ? location : null;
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
