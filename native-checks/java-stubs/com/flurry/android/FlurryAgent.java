package com.flurry.android;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

public final class FlurryAgent {
    // What the app asked of the SDK, in order, for the checks to read.
    public static final List<String> calls = new ArrayList<>();

    public static class Builder {
        public Builder withLogEnabled(boolean logEnabled) {
            calls.add("withLogEnabled " + logEnabled);
            return this;
        }

        public Builder withCaptureUncaughtExceptions(boolean captureExceptions) {
            calls.add("withCaptureUncaughtExceptions " + captureExceptions);
            return this;
        }

        public Builder withReportLocation(boolean reportLocation) {
            calls.add("withReportLocation " + reportLocation);
            return this;
        }

        public Builder withIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) {
            calls.add("withIncludeBackgroundSessionsInMetrics " + includeBackgroundSessionsInMetrics);
            return this;
        }

        public Builder withDataSaleOptOut(boolean isOptOut) {
            calls.add("withDataSaleOptOut " + isOptOut);
            return this;
        }

        public void build(Context context, String apiKey) {
            calls.add("build " + apiKey);
        }
    }

    public static void setVersionName(String versionName) {
        calls.add("setVersionName " + versionName);
    }

    public static void setUserId(String userId) {
        calls.add("setUserId " + userId);
    }

    public static void setDataSaleOptOut(boolean isOptOut) {
        calls.add("setDataSaleOptOut " + isOptOut);
    }

    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) {
        calls.add("logEvent " + eventId + " " + parameters);
        return FlurryEventRecordStatus.kFlurryEventRecorded;
    }
}
