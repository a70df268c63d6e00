package com.tessalywallpaperoffline;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

/**
 * The one activity: Capacitor's WebView with the app's own plugins. The npm plugins register themselves from
 * capacitor.plugins.json; these live in this module, so they are registered here, before the bridge is
 * built in super.onCreate.
 *
 * The hardware back button is not handled here: the App plugin's "backButton" listener in the web app pops the
 * navigator, and nothing in this class may take the back press before it.
 */
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(FlurryAnalyticsPlugin.class);
        registerPlugin(PermissionsPlugin.class);
        registerPlugin(PictureLibraryPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
