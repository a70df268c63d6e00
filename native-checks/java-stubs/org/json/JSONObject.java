package org.json;

import java.util.LinkedHashMap;
import java.util.Map;

public class JSONObject {
    // Kept so the checks can read what a plugin answered.
    private final Map<String, Object> values = new LinkedHashMap<>();

    public JSONObject put(String name, Object value) throws JSONException {
        values.put(name, value);
        return this;
    }

    public Object opt(String name) {
        return values.get(name);
    }
}
