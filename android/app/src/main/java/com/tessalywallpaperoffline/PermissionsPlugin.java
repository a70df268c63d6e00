package com.tessalywallpaperoffline;

import android.Manifest;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;

/**
 * "Permissions": the runtime-permission step of a navigation. No activity of this app declares a permission,
 * so this knows only the codes below; an unknown code is rejected rather than guessed.
 *
 *   1  camera      android.permission.CAMERA
 *   7  microphone  android.permission.RECORD_AUDIO
 *
 * Statuses: 0 denied (may be asked), 1 granted, 2 restricted, 3 limited, 4 permanentlyDenied. A permission
 * this app does not declare in its manifest can never be granted and is reported as permanentlyDenied;
 * Capacitor remembers a refusal after which the system no longer asks, which is permanentlyDenied too.
 *
 * checkStatus({ code }) → { status }; requestPermissions({ codes }) → { statuses: { "<code>": status } }.
 * requestPermissions replaces Capacitor's own method of that name for this plugin.
 */
@CapacitorPlugin(
    name = "Permissions",
    permissions = {
        @Permission(alias = PermissionsPlugin.CAMERA, strings = { Manifest.permission.CAMERA }),
        @Permission(alias = PermissionsPlugin.MICROPHONE, strings = { Manifest.permission.RECORD_AUDIO })
    }
)
public class PermissionsPlugin extends Plugin {

    static final String CAMERA = "camera";
    static final String MICROPHONE = "microphone";

    static final int DENIED = 0;
    static final int GRANTED = 1;
    static final int PERMANENTLY_DENIED = 4;

    @PluginMethod
    public void checkStatus(PluginCall call) {
        Integer code = call.getInt("code");
        String alias = code == null ? null : aliasOf(code);
        if (alias == null) {
            call.reject("Unknown permission code " + code);
            return;
        }
        JSObject reply = new JSObject();
        reply.put("status", statusOf(alias));
        call.resolve(reply);
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        List<Integer> codes = codesOf(call);
        if (codes == null) return;
        List<String> toAsk = new ArrayList<>();
        for (int code : codes) {
            String alias = aliasOf(code);
            if (statusOf(alias) == DENIED && !toAsk.contains(alias)) toAsk.add(alias);
        }
        if (toAsk.isEmpty()) {
            resolveStatuses(call, codes);
        } else {
            requestPermissionForAliases(toAsk.toArray(new String[0]), call, "permissionsAnswered");
        }
    }

    @PermissionCallback
    private void permissionsAnswered(PluginCall call) {
        List<Integer> codes = codesOf(call);
        if (codes != null) resolveStatuses(call, codes);
    }

    /** The call's codes, each one known; rejects the call and answers null otherwise. */
    private List<Integer> codesOf(PluginCall call) {
        JSArray array = call.getArray("codes");
        if (array == null) {
            call.reject("requestPermissions needs codes");
            return null;
        }
        List<Integer> codes = new ArrayList<>();
        try {
            for (int i = 0; i < array.length(); i++) {
                int code = array.getInt(i);
                if (aliasOf(code) == null) {
                    call.reject("Unknown permission code " + code);
                    return null;
                }
                codes.add(code);
            }
        } catch (JSONException e) {
            call.reject("Permission codes must be integers", e);
            return null;
        }
        return codes;
    }

    private void resolveStatuses(PluginCall call, List<Integer> codes) {
        JSObject statuses = new JSObject();
        for (int code : codes) {
            statuses.put(String.valueOf(code), statusOf(aliasOf(code)));
        }
        JSObject reply = new JSObject();
        reply.put("statuses", statuses);
        call.resolve(reply);
    }

    private int statusOf(String alias) {
        if (!isPermissionDeclared(alias)) return PERMANENTLY_DENIED;
        PermissionState state = getPermissionState(alias);
        if (state == PermissionState.GRANTED) return GRANTED;
        if (state == PermissionState.DENIED) return PERMANENTLY_DENIED;
        return DENIED;
    }

    static String aliasOf(int code) {
        switch (code) {
            case 1:
                return CAMERA;
            case 7:
                return MICROPHONE;
            default:
                return null;
        }
    }
}
