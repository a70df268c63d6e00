import UIKit
import Capacitor

/// The application's delegate. The window, URL opens and universal links belong to the scene (SceneDelegate);
/// the application starts the analytics session at launch, as the Android application does.
@UIApplicationMain
class AppDelegate: UIResponder, UIApplicationDelegate {

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        // The key the build wrote from the configuration document (analyticsKeyIos); none, no session at launch.
        AnalyticsSession.shared.startAtLaunch(Bundle.main.object(forInfoDictionaryKey: "FlurryApiKey") as? String)
        return true
    }

    func application(_ application: UIApplication,
                     configurationForConnecting connectingSceneSession: UISceneSession,
                     options: UIScene.ConnectionOptions) -> UISceneConfiguration {
        let config = UISceneConfiguration(name: "Default Configuration", sessionRole: connectingSceneSession.role)
        config.delegateClass = SceneDelegate.self
        return config
    }
}
