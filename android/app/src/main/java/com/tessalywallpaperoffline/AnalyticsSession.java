package com.tessalywallpaperoffline;

import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.ApplicationInfo;
import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.Logger;
import java.util.Map;

/**
 * The Flurry analytics session of the process. The SDK expects it to be built in Application.onCreate, before any
 * activity starts, so that the session sees the launch and keeps every event; MainApplication starts it there
 * with the key the build wrote from the configuration document (analyticsKeyAndroid). The web app's analytics
 * channel (FlurryAnalyticsPlugin) then sends its set-up, in its order, to the running session.
 *
 * Builder options only count when a session is built. Until the web app has set them, a session starts with the
 * most private ones (no location, no background sessions in the metrics, data sale opted out); what the web app
 * sets is kept on the device and is what the next launch starts with. The data-sale opt-out, the user id and
 * the version name also reach a running session.
 *
 * Without a key from the build (a document with one platform's key missing) no session starts at launch; a key
 * the web app sends then starts it at its first event, with every setting received until then.
 *
 * Flurry SDK calls used (com.flurry.android:analytics 14.x), none of them compiled on the machine this was
 * written on: FlurryAgent.Builder() with withLogEnabled, withCaptureUncaughtExceptions, withReportLocation,
 * withIncludeBackgroundSessionsInMetrics, withDataSaleOptOut and build(Context, String); the static
 * FlurryAgent.setVersionName, setUserId, setDataSaleOptOut and logEvent(String, Map) returning
 * FlurryEventRecordStatus.
 */
final class AnalyticsSession {

    private static final String TAG = "FlurryAnalytics";
    private static final String PREFERENCES = "analytics_session";
    private static final String REPORT_LOCATION = "reportLocation";
    private static final String INCLUDE_BACKGROUND_SESSIONS = "includeBackgroundSessionsInMetrics";
    private static final String DATA_SALE_OPT_OUT = "dataSaleOptOut";
    private static final String VERSION_NAME = "versionName";

    private static AnalyticsSession process;

    private final Context context;
    private final SharedPreferences settings;
    private String apiKey;
    private String userId;
    private boolean started;
    // The builder options of the session that runs, or of the one to start.
    private boolean reportLocation;
    private boolean includeBackgroundSessions;
    private boolean dataSaleOptOut;
    private String versionName;

    AnalyticsSession(Context context) {
        this.context = context.getApplicationContext();
        settings = this.context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        reportLocation = settings.getBoolean(REPORT_LOCATION, false);
        includeBackgroundSessions = settings.getBoolean(INCLUDE_BACKGROUND_SESSIONS, false);
        dataSaleOptOut = settings.getBoolean(DATA_SALE_OPT_OUT, true);
        versionName = settings.getString(VERSION_NAME, null);
    }

    /** The session of this process. */
    static synchronized AnalyticsSession of(Context context) {
        if (process == null) process = new AnalyticsSession(context);
        return process;
    }

    /** Application.onCreate: builds the session with the build's key, when the build has one. */
    synchronized void startAtLaunch(String buildKey) {
        if (started || buildKey == null || buildKey.trim().isEmpty()) return;
        apiKey = buildKey;
        start();
    }

    /** buildFlurryBuilder: the key of a session still to start. */
    synchronized void useKey(String key) {
        if (!started) {
            apiKey = key;
        } else if (!key.equals(apiKey)) {
            Logger.warn(TAG, "The analytics session runs with the build's key; the web app's other key is not used");
        }
    }

    synchronized void setReportLocation(boolean report) {
        keep(REPORT_LOCATION, report);
        if (!started) reportLocation = report;
        else if (report != reportLocation) fromNextLaunch("setReportLocation");
    }

    synchronized void setIncludeBackgroundSessionsInMetrics(boolean include) {
        keep(INCLUDE_BACKGROUND_SESSIONS, include);
        if (!started) includeBackgroundSessions = include;
        else if (include != includeBackgroundSessions) fromNextLaunch("setIncludeBackgroundSessionsInMetrics");
    }

    synchronized void setDataSaleOptOut(boolean optOut) {
        keep(DATA_SALE_OPT_OUT, optOut);
        dataSaleOptOut = optOut;
        // The user's privacy choice: it also applies to the running session.
        if (started) FlurryAgent.setDataSaleOptOut(optOut);
    }

    synchronized void setUserId(String id) {
        userId = id;
        if (started) FlurryAgent.setUserId(id);
    }

    synchronized void setVersionName(String name) {
        settings.edit().putString(VERSION_NAME, name).apply();
        versionName = name;
        // The SDK reads the version name when a session starts; a running one reports it from its next session.
        if (started) FlurryAgent.setVersionName(name);
    }

    /** Logs the event in the running session (starting a late one); null when there is no session to log it. */
    synchronized FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) {
        if (!started && apiKey != null) start();
        return started ? FlurryAgent.logEvent(eventId, parameters) : null;
    }

    private void start() {
        if (versionName != null) FlurryAgent.setVersionName(versionName);
        ApplicationInfo info = context.getApplicationInfo();
        boolean debuggable = info != null && (info.flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
        new FlurryAgent.Builder()
            .withLogEnabled(debuggable)
            // Crashes are reported by Sentry; a second uncaught-exception handler would only report them twice.
            .withCaptureUncaughtExceptions(false)
            .withReportLocation(reportLocation)
            .withIncludeBackgroundSessionsInMetrics(includeBackgroundSessions)
            .withDataSaleOptOut(dataSaleOptOut)
            .build(context, apiKey);
        started = true;
        if (userId != null) FlurryAgent.setUserId(userId);
    }

    private void keep(String key, boolean value) {
        settings.edit().putBoolean(key, value).apply();
    }

    private static void fromNextLaunch(String method) {
        Logger.warn(TAG, method + " differs from the running analytics session's; it applies from the next launch");
    }
}
