import Foundation
import Capacitor
// Flurry's Swift package, 12.x: the product "Flurry" brings the SDK as the module Flurry_iOS_SDK.
import Flurry_iOS_SDK

/// The Flurry analytics session of the app. As on Android, it starts at launch (AppDelegate) with the key the
/// build wrote from the configuration document, so that the session sees the launch and keeps every event; the
/// web app's analytics channel (FlurryAnalyticsPlugin) then sends its set-up, in its order, to it.
///
/// Builder options count only when a session starts. Until the web app has set them, a session starts with the
/// most private ones (no background sessions in the metrics, data sale opted out); what the web app sets is
/// kept on the device and is what the next launch starts with. The data-sale opt-out and the user id also reach
/// a running session. Without a key from the build, a key the web app sends starts the session at its first
/// event, with every setting received until then.
///
/// Flurry SDK calls used (Flurry iOS SDK 12.x Swift names), none of them compiled on the machine this was
/// written on: FlurrySessionBuilder() with build(crashReportingEnabled:), build(includeBackgroundSessionInMetrics:),
/// build(dataSaleOptOut:) and build(appVersion:); Flurry.startSession(apiKey:sessionBuilder:), Flurry.set(userId:),
/// FlurryCCPA.set(isDataSaleOptOut:) and Flurry.log(eventName:parameters:) returning FlurryEventRecordStatus.
final class AnalyticsSession {
    static let shared = AnalyticsSession()

    private static let includeBackgroundSessionsKey = "analytics_session.includeBackgroundSessionsInMetrics"
    private static let dataSaleOptOutKey = "analytics_session.dataSaleOptOut"
    private static let versionNameKey = "analytics_session.versionName"

    private let lock = NSLock()
    private let settings: UserDefaults
    private var apiKey: String?
    private var userId: String?
    private var started = false
    private var includeBackgroundSessions: Bool
    private var dataSaleOptOut: Bool
    private var versionName: String?

    init(settings: UserDefaults = .standard) {
        self.settings = settings
        includeBackgroundSessions = settings.object(forKey: AnalyticsSession.includeBackgroundSessionsKey) as? Bool ?? false
        dataSaleOptOut = settings.object(forKey: AnalyticsSession.dataSaleOptOutKey) as? Bool ?? true
        versionName = settings.string(forKey: AnalyticsSession.versionNameKey)
    }

    /// didFinishLaunching: starts the session with the build's key, when the build has one.
    func startAtLaunch(_ buildKey: String?) {
        lock.lock()
        defer { lock.unlock() }
        guard !started, let key = buildKey?.trimmingCharacters(in: .whitespaces), !key.isEmpty else { return }
        apiKey = key
        start()
    }

    /// buildFlurryBuilder: the key of a session still to start.
    func useKey(_ key: String) {
        lock.lock()
        defer { lock.unlock() }
        if !started {
            apiKey = key
        } else if key != apiKey {
            CAPLog.print("FlurryAnalytics: the analytics session runs with the build's key; the web app's other key is not used")
        }
    }

    func setIncludeBackgroundSessions(_ include: Bool) {
        lock.lock()
        defer { lock.unlock() }
        includeBackgroundSessions = include
        settings.set(include, forKey: AnalyticsSession.includeBackgroundSessionsKey)
    }

    /// The user's privacy choice: it also applies to a running session.
    func setDataSaleOptOut(_ optOut: Bool) {
        lock.lock()
        defer { lock.unlock() }
        dataSaleOptOut = optOut
        settings.set(optOut, forKey: AnalyticsSession.dataSaleOptOutKey)
        if started { FlurryCCPA.set(isDataSaleOptOut: optOut) }
    }

    func setUserId(_ id: String) {
        lock.lock()
        defer { lock.unlock() }
        userId = id
        if started { Flurry.set(userId: id) }
    }

    func setVersionName(_ name: String) {
        lock.lock()
        defer { lock.unlock() }
        versionName = name
        settings.set(name, forKey: AnalyticsSession.versionNameKey)
    }

    /// Logs one event, starting the session first if a key arrived and it has not started; answers the
    /// SDK's FlurryEventRecordStatus raw value, or nil when there is no session that could record it.
    func log(_ eventId: String, _ parameters: [String: String]) -> Int? {
        lock.lock()
        defer { lock.unlock() }
        if !started && apiKey != nil { start() }
        guard started else { return nil }
        return Int(Flurry.log(eventName: eventId, parameters: parameters).rawValue)
    }

    /// Builds and starts the session with the options known now; called with the lock held.
    private func start() {
        guard let key = apiKey else { return }
        // Crashes are reported by Sentry; a second crash reporter would only report them twice.
        var builder = FlurrySessionBuilder()
            .build(crashReportingEnabled: false)
            .build(includeBackgroundSessionInMetrics: includeBackgroundSessions)
            .build(dataSaleOptOut: dataSaleOptOut)
        if let name = versionName { builder = builder.build(appVersion: name) }
        // The SDK watches the application's lifecycle from the main thread.
        if Thread.isMainThread {
            Flurry.startSession(apiKey: key, sessionBuilder: builder)
        } else {
            DispatchQueue.main.sync { Flurry.startSession(apiKey: key, sessionBuilder: builder) }
        }
        started = true
        if let id = userId { Flurry.set(userId: id) }
    }
}
