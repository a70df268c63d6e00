package com.tessalywallpaperoffline;

import com.flurry.android.FlurryEventRecordStatus;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The plain-Java parts of the Android plugins, run with the JDK: the pairing of event parameters, the mapping of
 * Flurry's record statuses to the web app's positions and the known permission codes; and the Wallpaper plugin on
 * a stand-in wallpaper service (WallpaperPluginCases). Prints one line per case
 * and "N passed, M failed" last; exits 1 when a case failed.
 */
public final class ShellLogicCheck {

    private static final List<String> failures = new ArrayList<>();
    private static int passed;

    /** Where the cases of other files report. */
    interface Checks {
        void check(String name, boolean ok);
    }

    public static void main(String[] args) throws Exception {
        pairs("no parameters", "", "", map());
        pairs("one parameter", "builderVersion", "2.23.1", map("builderVersion", "2.23.1"));
        pairs("an empty value keeps its line", "first\nsecond", "\nx", map("first", "", "second", "x"));
        pairs("order is kept", "b\na\nc", "1\n2\n3", map("b", "1", "a", "2", "c", "3"));
        pairs("a trailing empty value", "a\nb", "x\n", map("a", "x", "b", ""));
        rejects("more names than values", "a\nb", "x");
        rejects("more values than names", "a", "x\ny");

        String[][] statuses = {
            { "kFlurryEventFailed", "0" },
            { "kFlurryEventRecorded", "1" },
            { "kFlurryEventUniqueCountExceeded", "2" },
            { "kFlurryEventParamsCountExceeded", "3" },
            { "kFlurryEventLogCountExceeded", "0" },
            { "kFlurryEventLoggingDelayed", "4" },
            { "kFlurryEventAnalyticsDisabled", "5" },
            { "kFlurryEventParametersMismatched", "6" },
        };
        for (String[] entry : statuses) {
            int position = FlurryAnalyticsPlugin.statusPosition(FlurryEventRecordStatus.valueOf(entry[0]));
            check("status " + entry[0] + " is position " + entry[1], position == Integer.parseInt(entry[1]));
        }
        check("no status is eventFailed", FlurryAnalyticsPlugin.statusPosition(null) == 0);

        check("code 1 is the camera", PermissionsPlugin.CAMERA.equals(PermissionsPlugin.aliasOf(1)));
        check("code 7 is the microphone", PermissionsPlugin.MICROPHONE.equals(PermissionsPlugin.aliasOf(7)));
        for (int unknown : new int[] { 0, 2, 3, 8, -1 }) {
            check("code " + unknown + " is unknown", PermissionsPlugin.aliasOf(unknown) == null);
        }

        WallpaperPluginCases.run(ShellLogicCheck::check);
        PictureLibraryPluginCases.run(ShellLogicCheck::check);
        AnalyticsSessionCases.run(ShellLogicCheck::check);

        System.out.println(passed + " passed, " + failures.size() + " failed");
        if (!failures.isEmpty()) System.exit(1);
    }

    private static void pairs(String name, String keys, String values, Map<String, String> expected) {
        Map<String, String> actual = EventParameters.pair(keys, values);
        boolean same = actual.equals(expected) && Arrays.equals(actual.keySet().toArray(), expected.keySet().toArray());
        check("parameters: " + name + " -> " + actual, same);
    }

    private static void rejects(String name, String keys, String values) {
        try {
            EventParameters.pair(keys, values);
            check("parameters: " + name + " is rejected", false);
        } catch (IllegalArgumentException e) {
            check("parameters: " + name + " is rejected", true);
        }
    }

    private static Map<String, String> map(String... pairs) {
        Map<String, String> map = new LinkedHashMap<>();
        for (int i = 0; i < pairs.length; i += 2) map.put(pairs[i], pairs[i + 1]);
        return map;
    }

    private static void check(String name, boolean ok) {
        if (ok) {
            passed++;
            System.out.println("ok   " + name);
        } else {
            failures.add(name);
            System.out.println("FAIL " + name);
        }
    }
}
