package com.tessalywallpaperoffline;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The parameters of one usage event as the web app sends them: the names joined by line feeds in keysStr and
 * the values joined the same way in valuesStr, the n-th value belonging to the n-th name. Two empty texts are
 * an event without parameters; an empty line is an empty name or value and still keeps its place.
 */
final class EventParameters {

    private EventParameters() {}

    static Map<String, String> pair(String keysStr, String valuesStr) {
        Map<String, String> parameters = new LinkedHashMap<>();
        if (keysStr.isEmpty() && valuesStr.isEmpty()) return parameters;
        String[] keys = keysStr.split("\n", -1);
        String[] values = valuesStr.split("\n", -1);
        if (keys.length != values.length) {
            throw new IllegalArgumentException(
                "logEventWithParameters got " + keys.length + " parameter names but " + values.length + " values"
            );
        }
        for (int i = 0; i < keys.length; i++) {
            parameters.put(keys[i], values[i]);
        }
        return parameters;
    }
}
