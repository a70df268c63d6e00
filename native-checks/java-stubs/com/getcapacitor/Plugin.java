package com.getcapacitor;

import android.content.Context;

public class Plugin {
    public Context getContext() {
        return null;
    }

    public boolean isPermissionDeclared(String alias) {
        return false;
    }

    public PermissionState getPermissionState(String alias) {
        return null;
    }

    protected void requestPermissionForAliases(String[] aliases, PluginCall call, String callbackName) {}

    @PluginMethod
    public void requestPermissions(PluginCall call) {}

    protected void handleOnDestroy() {}
}
