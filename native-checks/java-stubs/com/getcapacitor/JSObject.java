package com.getcapacitor;

import org.json.JSONException;
import org.json.JSONObject;

public class JSObject extends JSONObject {
    public JSObject() {}

    public JSObject put(String key, int value) {
        return put(key, (Object) value);
    }

    public JSObject put(String key, Object value) {
        try {
            super.put(key, value);
        } catch (JSONException e) {
            throw new IllegalStateException(e);
        }
        return this;
    }

    public JSObject put(String key, String value) {
        return put(key, (Object) value);
    }
}
