package com.tessalywallpaperoffline;

import android.app.Application;

/**
 * The process's start: the analytics session is built here, as the Flurry SDK expects, before the activity and
 * the web app exist (see AnalyticsSession). The key is the configuration document's analyticsKeyAndroid, which
 * node native-checks/apply-app-config.mjs writes into strings.xml.
 */
public class MainApplication extends Application {

    @Override
    public void onCreate() {
        super.onCreate();
        AnalyticsSession.of(this).startAtLaunch(getString(R.string.flurry_api_key));
    }
}
