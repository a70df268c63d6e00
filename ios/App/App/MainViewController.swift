import UIKit
import Capacitor

/// Capacitor's view controller with the app's own plugins. The npm plugins are registered from
/// capacitor.config.json; these live in the app target, so the bridge learns about them here, before the page
/// loads (Main.storyboard names this class).
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlurryAnalyticsPlugin())
        bridge?.registerPluginInstance(PermissionsPlugin())
        bridge?.registerPluginInstance(PictureLibraryPlugin())
    }
}
