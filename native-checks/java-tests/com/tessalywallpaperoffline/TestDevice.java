package com.tessalywallpaperoffline;

import android.content.ContentResolver;
import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.ApplicationInfo;
import java.io.File;
import java.util.HashMap;
import java.util.Map;

/** The application's context on a device: its storage folders, its system services, its preferences in memory. */
final class TestDevice extends Context {
    private final File cache;
    private final File files;
    private final Map<String, Object> services = new HashMap<>();
    private final Map<String, Map<String, Object>> preferences = new HashMap<>();

    TestDevice(File cache, File files) {
        this.cache = cache;
        this.files = files;
    }

    private ContentResolver resolver;

    TestDevice withResolver(ContentResolver resolver) {
        this.resolver = resolver;
        return this;
    }

    @Override
    public ContentResolver getContentResolver() {
        return resolver;
    }

    TestDevice withService(String name, Object service) {
        services.put(name, service);
        return this;
    }

    @Override
    public File getCacheDir() {
        return cache;
    }

    @Override
    public File getFilesDir() {
        return files;
    }

    @Override
    public ApplicationInfo getApplicationInfo() {
        return new ApplicationInfo();
    }

    @Override
    public Context getApplicationContext() {
        return this;
    }

    @Override
    public Object getSystemService(String name) {
        return services.get(name);
    }

    @Override
    public SharedPreferences getSharedPreferences(String name, int mode) {
        Map<String, Object> values = preferences.computeIfAbsent(name, n -> new HashMap<>());
        return new SharedPreferences() {
            @Override
            public String getString(String key, String defValue) {
                return values.containsKey(key) ? (String) values.get(key) : defValue;
            }

            @Override
            public boolean getBoolean(String key, boolean defValue) {
                return values.containsKey(key) ? (Boolean) values.get(key) : defValue;
            }

            @Override
            public Editor edit() {
                Map<String, Object> pending = new HashMap<>();
                return new Editor() {
                    @Override
                    public Editor putString(String key, String value) {
                        pending.put(key, value);
                        return this;
                    }

                    @Override
                    public Editor putBoolean(String key, boolean value) {
                        pending.put(key, value);
                        return this;
                    }

                    @Override
                    public void apply() {
                        values.putAll(pending);
                    }
                };
            }
        };
    }
}
