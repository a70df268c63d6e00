package com.tessalywallpaperoffline;

import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * "FlurryAnalytics": the analytics channel of the web app, forwarded to the process's analytics session.
 *
 * The web app sends, in this order and without waiting: initializeFlurryBuilder, buildFlurryBuilder({ apiKey }),
 * setReportLocation, setIncludeBackgroundSessionsInMetrics, setDataSaleOptOut, setUserId, setVersionName, and
 * then logEventWithParameters for every usage event. Each call takes effect on the session in the order it came
 * (AnalyticsSession says how, since the session starts with the application, before the first of them).
 * Capacitor runs a plugin's calls one after another in the order they were made, so nothing here races.
 *
 * logEventWithParameters answers { status } with the position of the event-record status: 0 eventFailed,
 * 1 eventRecorded, 2 eventUniqueCountExceeded, 3 eventParamsCountExceeded, 4 eventLoggingDelayed,
 * 5 eventAnalyticsDisabled, 6 eventParametersMismatched.
 */
@CapacitorPlugin(name = "FlurryAnalytics")
public class FlurryAnalyticsPlugin extends Plugin {

    /** The session of this process (a check gives one of its own). */
    AnalyticsSession session() {
        return AnalyticsSession.of(getContext());
    }

    @PluginMethod
    public void initializeFlurryBuilder(PluginCall call) {
        // The session's options are those kept from the last launch until the calls below set them.
        call.resolve();
    }

    @PluginMethod
    public void buildFlurryBuilder(PluginCall call) {
        String key = call.getString("apiKey");
        if (key == null || key.trim().isEmpty()) {
            call.reject("buildFlurryBuilder needs an apiKey");
            return;
        }
        session().useKey(key);
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean report = call.getBoolean("reportLocation");
        if (report == null) {
            call.reject("setReportLocation needs reportLocation");
            return;
        }
        session().setReportLocation(report);
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean include = call.getBoolean("includeBackgroundSessionsInMetrics");
        if (include == null) {
            call.reject("setIncludeBackgroundSessionsInMetrics needs includeBackgroundSessionsInMetrics");
            return;
        }
        session().setIncludeBackgroundSessionsInMetrics(include);
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean optOut = call.getBoolean("isOptOut");
        if (optOut == null) {
            call.reject("setDataSaleOptOut needs isOptOut");
            return;
        }
        session().setDataSaleOptOut(optOut);
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String id = call.getString("userId");
        if (id == null) {
            call.reject("setUserId needs userId");
            return;
        }
        session().setUserId(id);
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String name = call.getString("versionName");
        if (name == null) {
            call.reject("setVersionName needs versionName");
            return;
        }
        session().setVersionName(name);
        call.resolve();
    }

    @PluginMethod
    public void logEventWithParameters(PluginCall call) {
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
        // No session (no key from the build or the web app): nothing could record the event.
        JSObject reply = new JSObject();
        reply.put("status", statusPosition(session().logEvent(eventId, parameters)));
        call.resolve(reply);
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
