package com.tessalywallpaperoffline;

import android.content.pm.ApplicationInfo;
import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * "FlurryAnalytics": the analytics channel of the web app, forwarded to the Flurry SDK.
 *
 * The web app sends, in this order and without waiting: initializeFlurryBuilder, buildFlurryBuilder({ apiKey }),
 * setReportLocation, setIncludeBackgroundSessionsInMetrics, setDataSaleOptOut, setUserId, setVersionName, and
 * then logEventWithParameters for every usage event. Several of those settings are options of the SDK's
 * builder that only count before the session starts, so the session is started when the first event arrives
 * after buildFlurryBuilder, with every setting received until then. Capacitor runs a plugin's calls one after
 * another in the order they were made, so nothing here races.
 *
 * logEventWithParameters answers { status } with the position of the event-record status: 0 eventFailed,
 * 1 eventRecorded, 2 eventUniqueCountExceeded, 3 eventParamsCountExceeded, 4 eventLoggingDelayed,
 * 5 eventAnalyticsDisabled, 6 eventParametersMismatched.
 *
 * Flurry SDK calls used (com.flurry.android:analytics 14.x), none of them compiled on the machine this was
 * written on: FlurryAgent.Builder() with withLogEnabled, withCaptureUncaughtExceptions, withReportLocation,
 * withIncludeBackgroundSessionsInMetrics, withDataSaleOptOut and build(Context, String); the static
 * FlurryAgent.setVersionName, setUserId, setDataSaleOptOut and logEvent(String, Map) returning
 * FlurryEventRecordStatus.
 */
@CapacitorPlugin(name = "FlurryAnalytics")
public class FlurryAnalyticsPlugin extends Plugin {

    private static final String TAG = "FlurryAnalytics";

    private FlurryAgent.Builder builder;
    private String apiKey;
    private String userId;
    private String versionName;
    private boolean started;

    @PluginMethod
    public synchronized void initializeFlurryBuilder(PluginCall call) {
        if (!started) builder = newBuilder();
        call.resolve();
    }

    @PluginMethod
    public synchronized void buildFlurryBuilder(PluginCall call) {
        String key = call.getString("apiKey");
        if (key == null || key.trim().isEmpty()) {
            call.reject("buildFlurryBuilder needs an apiKey");
            return;
        }
        if (started) {
            Logger.warn(TAG, "The analytics session has started already; the new key is not used");
        } else {
            if (builder == null) builder = newBuilder();
            apiKey = key;
        }
        call.resolve();
    }

    @PluginMethod
    public synchronized void setReportLocation(PluginCall call) {
        Boolean report = call.getBoolean("reportLocation");
        if (report == null) {
            call.reject("setReportLocation needs reportLocation");
            return;
        }
        if (builderOpen("setReportLocation")) builder.withReportLocation(report);
        call.resolve();
    }

    @PluginMethod
    public synchronized void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean include = call.getBoolean("includeBackgroundSessionsInMetrics");
        if (include == null) {
            call.reject("setIncludeBackgroundSessionsInMetrics needs includeBackgroundSessionsInMetrics");
            return;
        }
        if (builderOpen("setIncludeBackgroundSessionsInMetrics")) builder.withIncludeBackgroundSessionsInMetrics(include);
        call.resolve();
    }

    @PluginMethod
    public synchronized void setDataSaleOptOut(PluginCall call) {
        Boolean optOut = call.getBoolean("isOptOut");
        if (optOut == null) {
            call.reject("setDataSaleOptOut needs isOptOut");
            return;
        }
        // The opt-out also applies to a running session: it is the user's privacy choice.
        if (started) {
            FlurryAgent.setDataSaleOptOut(optOut);
        } else {
            if (builder == null) builder = newBuilder();
            builder.withDataSaleOptOut(optOut);
        }
        call.resolve();
    }

    @PluginMethod
    public synchronized void setUserId(PluginCall call) {
        String id = call.getString("userId");
        if (id == null) {
            call.reject("setUserId needs userId");
            return;
        }
        userId = id;
        if (started) FlurryAgent.setUserId(id);
        call.resolve();
    }

    @PluginMethod
    public synchronized void setVersionName(PluginCall call) {
        String name = call.getString("versionName");
        if (name == null) {
            call.reject("setVersionName needs versionName");
            return;
        }
        versionName = name;
        // The SDK reads the version name when the session starts; a later one counts from the next session.
        if (started) FlurryAgent.setVersionName(name);
        call.resolve();
    }

    @PluginMethod
    public synchronized void logEventWithParameters(PluginCall call) {
        String eventId = call.getString("eventId");
        String keysStr = call.getString("keysStr", "");
        String valuesStr = call.getString("valuesStr", "");
        if (eventId == null || eventId.isEmpty()) {
            call.reject("logEventWithParameters needs an eventId");
            return;
        }
        Map<String, String> parameters;
        try {
            parameters = EventParameters.pair(keysStr, valuesStr);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        startIfReady();
        int status;
        if (started) {
            status = statusPosition(FlurryAgent.logEvent(eventId, parameters));
        } else {
            // No key was given (the web app configures analytics only when both platform keys exist): there is
            // no session that could record the event.
            status = 0;
        }
        JSObject reply = new JSObject();
        reply.put("status", status);
        call.resolve(reply);
    }

    private FlurryAgent.Builder newBuilder() {
        boolean debuggable = (getContext().getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
        // Crashes are reported by Sentry; a second uncaught-exception handler would only report them twice.
        return new FlurryAgent.Builder().withLogEnabled(debuggable).withCaptureUncaughtExceptions(false);
    }

    /** Whether a builder option still counts; one that arrives after the session started is dropped, loudly. */
    private boolean builderOpen(String method) {
        if (started) {
            Logger.warn(TAG, method + " arrived after the analytics session started and is not applied");
            return false;
        }
        if (builder == null) builder = newBuilder();
        return true;
    }

    private void startIfReady() {
        if (started || apiKey == null) return;
        if (versionName != null) FlurryAgent.setVersionName(versionName);
        builder.build(getContext().getApplicationContext(), apiKey);
        started = true;
        if (userId != null) FlurryAgent.setUserId(userId);
    }

    /** The SDK's status by name, so a status this SDK version lacks or adds cannot shift the positions. */
    static int statusPosition(FlurryEventRecordStatus status) {
        if (status == null) return 0;
        switch (status.name()) {
            case "kFlurryEventRecorded":
                return 1;
            case "kFlurryEventUniqueCountExceeded":
                return 2;
            case "kFlurryEventParamsCountExceeded":
                return 3;
            case "kFlurryEventLoggingDelayed":
                return 4;
            case "kFlurryEventAnalyticsDisabled":
                return 5;
            case "kFlurryEventParametersMismatched":
                return 6;
            default:
                // kFlurryEventFailed, and kFlurryEventLogCountExceeded: the event was not recorded.
                return 0;
        }
    }
}
