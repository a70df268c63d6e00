package com.tessalywallpaperoffline;

import android.content.Context;
import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The analytics session as the SDK expects it: built when the application starts, with the build's key, before
 * the web app sends anything; the web app's channel calls, in their order, then reach the running session.
 */
final class AnalyticsSessionCases {

    private static final String KEY = "TQW7K2M9XR4PLN8BV3CD";

    private AnalyticsSessionCases() {}

    /** The web app's set-up and launch event, in the order it sends them. */
    private static final Object[][] SET_UP = {
        { "initializeFlurryBuilder" },
        { "buildFlurryBuilder", "apiKey", KEY },
        { "setReportLocation", "reportLocation", false },
        { "setIncludeBackgroundSessionsInMetrics", "includeBackgroundSessionsInMetrics", false },
        { "setDataSaleOptOut", "isOptOut", true },
        { "setUserId", "userId", "48213" },
        { "setVersionName", "versionName", "2.23.1" },
        { "logEventWithParameters", "eventId", "v3-app-launch", "keysStr", "a", "valuesStr", "1" },
    };

    private static final List<String> SESSION_WITH_DEFAULTS = List.of(
        "withLogEnabled false",
        "withCaptureUncaughtExceptions false",
        "withReportLocation false",
        "withIncludeBackgroundSessionsInMetrics false",
        "withDataSaleOptOut true",
        "build " + KEY
    );

    static void run(ShellLogicCheck.Checks checks) {
        TestDevice device = new TestDevice(null, null);

        // First launch: the session starts at once, with the most private options until the web app has said
        // otherwise; the web app's calls then set what a running session takes.
        FlurryAgent.calls.clear();
        AnalyticsSession first = new AnalyticsSession(device);
        first.startAtLaunch(KEY);
        List<String> atLaunch = new ArrayList<>(FlurryAgent.calls);
        checks.check("analytics: the session is built when the app starts -> " + atLaunch, atLaunch.equals(SESSION_WITH_DEFAULTS));
        List<String> replies = send(first, device, SET_UP);
        List<String> after = FlurryAgent.calls.subList(atLaunch.size(), FlurryAgent.calls.size());
        List<String> expected = List.of(
            "setDataSaleOptOut true",
            "setUserId 48213",
            "setVersionName 2.23.1",
            "logEvent v3-app-launch {a=1}"
        );
        checks.check("analytics: the set-up reaches the running session in order -> " + after, after.equals(expected));
        checks.check("analytics: the launch event is recorded -> " + replies.get(replies.size() - 1), replies.get(replies.size() - 1).equals("resolved status=1"));

        // A later launch starts with what the web app set on the earlier one.
        send(first, device, new Object[][] { { "setReportLocation", "reportLocation", true } });
        FlurryAgent.calls.clear();
        new AnalyticsSession(device).startAtLaunch(KEY);
        List<String> next = List.of(
            "setVersionName 2.23.1",
            "withLogEnabled false",
            "withCaptureUncaughtExceptions false",
            "withReportLocation true",
            "withIncludeBackgroundSessionsInMetrics false",
            "withDataSaleOptOut true",
            "build " + KEY
        );
        checks.check("analytics: the next launch starts with the settings of the last -> " + FlurryAgent.calls, FlurryAgent.calls.equals(next));

        // A build without a key (one platform's key missing) starts nothing at launch; a key from the web app
        // starts the session at its first event, with every setting received until then.
        TestDevice fresh = new TestDevice(null, null);
        FlurryAgent.calls.clear();
        AnalyticsSession keyless = new AnalyticsSession(fresh);
        keyless.startAtLaunch("");
        checks.check("analytics: no key, no session at launch", FlurryAgent.calls.isEmpty());
        send(keyless, fresh, SET_UP);
        List<String> late = List.of(
            "setVersionName 2.23.1",
            "withLogEnabled false",
            "withCaptureUncaughtExceptions false",
            "withReportLocation false",
            "withIncludeBackgroundSessionsInMetrics false",
            "withDataSaleOptOut true",
            "build " + KEY,
            "setUserId 48213",
            "logEvent v3-app-launch {a=1}"
        );
        checks.check("analytics: a key from the web app starts the session at the first event -> " + FlurryAgent.calls, FlurryAgent.calls.equals(late));

        TestDevice none = new TestDevice(null, null);
        FlurryAgent.calls.clear();
        List<String> unrecorded = send(new AnalyticsSession(none), none, new Object[][] { SET_UP[SET_UP.length - 1] });
        checks.check("analytics: an event without any key is not recorded -> " + unrecorded, unrecorded.equals(List.of("resolved status=0")) && FlurryAgent.calls.isEmpty());
    }

    /** Sends the calls through the plugin, as the web app does, and answers each call's reply. */
    private static List<String> send(AnalyticsSession session, Context context, Object[][] calls) {
        FlurryAnalyticsPlugin plugin = new FlurryAnalyticsPlugin() {
            @Override
            public Context getContext() {
                return context;
            }

            @Override
            AnalyticsSession session() {
                return session;
            }
        };
        List<String> replies = new ArrayList<>();
        for (Object[] call : calls) {
            Map<String, Object> options = new HashMap<>();
            for (int i = 1; i < call.length; i += 2) options.put((String) call[i], call[i + 1]);
            Call answer = new Call(options);
            switch ((String) call[0]) {
                case "initializeFlurryBuilder" -> plugin.initializeFlurryBuilder(answer);
                case "buildFlurryBuilder" -> plugin.buildFlurryBuilder(answer);
                case "setReportLocation" -> plugin.setReportLocation(answer);
                case "setIncludeBackgroundSessionsInMetrics" -> plugin.setIncludeBackgroundSessionsInMetrics(answer);
                case "setDataSaleOptOut" -> plugin.setDataSaleOptOut(answer);
                case "setUserId" -> plugin.setUserId(answer);
                case "setVersionName" -> plugin.setVersionName(answer);
                case "logEventWithParameters" -> plugin.logEventWithParameters(answer);
                default -> throw new IllegalArgumentException(Arrays.toString(call));
            }
            replies.add(answer.reply);
        }
        return replies;
    }

    private static final class Call extends PluginCall {
        private final Map<String, Object> options;
        String reply = "no answer";

        Call(Map<String, Object> options) {
            this.options = options;
        }

        @Override
        public String getString(String name) {
            return (String) options.get(name);
        }

        @Override
        public String getString(String name, String defaultValue) {
            return options.containsKey(name) ? (String) options.get(name) : defaultValue;
        }

        @Override
        public Boolean getBoolean(String name) {
            return (Boolean) options.get(name);
        }

        @Override
        public void resolve(JSObject data) {
            reply = "resolved status=" + data.opt("status");
        }

        @Override
        public void resolve() {
            reply = "resolved";
        }

        @Override
        public void reject(String msg) {
            reply = "rejected " + msg;
        }

        @Override
        public void reject(String msg, Exception ex) {
            reply = "rejected " + msg;
        }
    }
}
