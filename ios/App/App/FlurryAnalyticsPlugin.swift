import Foundation
import Capacitor
// Flurry's Swift package, 12.x: the product "Flurry" brings the SDK as the module Flurry_iOS_SDK.
import Flurry_iOS_SDK

/// "FlurryAnalytics": the analytics channel of the web app, forwarded to the Flurry SDK.
///
/// The web app sends, in this order and without waiting: initializeFlurryBuilder, buildFlurryBuilder({ apiKey }),
/// setIncludeBackgroundSessionsInMetrics, setDataSaleOptOut, setUserId, setVersionName, then
/// logEventWithParameters for every usage event (setReportLocation is sent on Android only). Most settings are
/// options of the SDK's session builder that count only before the session starts, so the session starts when
/// the first event arrives after buildFlurryBuilder, with every setting received until then. Capacitor runs a
/// plugin's calls one after another on its bridge queue, in the order they were made.
///
/// logEventWithParameters answers { status } with the position of the event-record status: 0 eventFailed,
/// 1 eventRecorded, 2 eventUniqueCountExceeded, 3 eventParamsCountExceeded, 4 eventLoggingDelayed,
/// 5 eventAnalyticsDisabled, 6 eventParametersMismatched.
///
/// Flurry SDK calls used (Flurry iOS SDK 12.x Swift names), none of them compiled on the machine this was
/// written on: FlurrySessionBuilder() with build(crashReportingEnabled:),
/// build(includeBackgroundSessionInMetrics:), build(dataSaleOptOut:) and build(appVersion:);
/// Flurry.startSession(apiKey:sessionBuilder:), Flurry.set(userId:), FlurryCCPA.set(isDataSaleOptOut:) and
/// Flurry.log(eventName:parameters:) returning FlurryEventRecordStatus.
@objc(FlurryAnalyticsPlugin)
public class FlurryAnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryAnalyticsPlugin"
    public let jsName = "FlurryAnalytics"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initializeFlurryBuilder", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "buildFlurryBuilder", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEventWithParameters", returnType: CAPPluginReturnPromise)
    ]

    private var builder: FlurrySessionBuilder?
    private var apiKey: String?
    private var userId: String?
    private var started = false

    @objc func initializeFlurryBuilder(_ call: CAPPluginCall) {
        if !started { builder = FlurryAnalyticsPlugin.newBuilder() }
        call.resolve()
    }

    @objc func buildFlurryBuilder(_ call: CAPPluginCall) {
        guard let key = call.getString("apiKey"), !key.trimmingCharacters(in: .whitespaces).isEmpty else {
            call.reject("buildFlurryBuilder needs an apiKey")
            return
        }
        if started {
            CAPLog.print("FlurryAnalytics: the analytics session has started already; the new key is not used")
        } else {
            if builder == nil { builder = FlurryAnalyticsPlugin.newBuilder() }
            apiKey = key
        }
        call.resolve()
    }

    /// Android only in the web app; on iOS the SDK reports location only when the app itself may use it.
    @objc func setReportLocation(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        guard let include = call.getBool("includeBackgroundSessionsInMetrics") else {
            call.reject("setIncludeBackgroundSessionsInMetrics needs includeBackgroundSessionsInMetrics")
            return
        }
        if let open = openBuilder("setIncludeBackgroundSessionsInMetrics") {
            builder = open.build(includeBackgroundSessionInMetrics: include)
        }
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        guard let optOut = call.getBool("isOptOut") else {
            call.reject("setDataSaleOptOut needs isOptOut")
            return
        }
        // The opt-out also applies to a running session: it is the user's privacy choice.
        if started {
            FlurryCCPA.set(isDataSaleOptOut: optOut)
        } else {
            builder = (builder ?? FlurryAnalyticsPlugin.newBuilder()).build(dataSaleOptOut: optOut)
        }
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        guard let id = call.getString("userId") else {
            call.reject("setUserId needs userId")
            return
        }
        userId = id
        if started { Flurry.set(userId: id) }
        call.resolve()
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        guard let name = call.getString("versionName") else {
            call.reject("setVersionName needs versionName")
            return
        }
        if let open = openBuilder("setVersionName") {
            builder = open.build(appVersion: name)
        }
        call.resolve()
    }

    @objc func logEventWithParameters(_ call: CAPPluginCall) {
        guard let eventId = call.getString("eventId"), !eventId.isEmpty else {
            call.reject("logEventWithParameters needs an eventId")
            return
        }
        let parameters: [String: String]
        do {
            parameters = try FlurryAnalyticsPlugin.pair(call.getString("keysStr", ""), call.getString("valuesStr", ""))
        } catch let error as ParameterMismatch {
            call.reject(error.message)
            return
        } catch {
            call.reject("\(error)")
            return
        }
        startIfReady()
        // Without a key (the web app configures analytics only when both platform keys exist) there is no
        // session that could record the event.
        let status = started ? FlurryAnalyticsPlugin.statusPosition(Int(Flurry.log(eventName: eventId, parameters: parameters).rawValue)) : 0
        call.resolve(["status": status])
    }

    private static func newBuilder() -> FlurrySessionBuilder {
        // Crashes are reported by Sentry; a second crash reporter would only report them twice.
        return FlurrySessionBuilder().build(crashReportingEnabled: false)
    }

    /// The builder while its options still count; an option that arrives after the session started is dropped, loudly.
    private func openBuilder(_ method: String) -> FlurrySessionBuilder? {
        if started {
            CAPLog.print("FlurryAnalytics: \(method) arrived after the analytics session started and is not applied")
            return nil
        }
        let current = builder ?? FlurryAnalyticsPlugin.newBuilder()
        builder = current
        return current
    }

    private func startIfReady() {
        guard !started, let key = apiKey else { return }
        let sessionBuilder = builder
        // The SDK watches the application's lifecycle from the main thread.
        if Thread.isMainThread {
            Flurry.startSession(apiKey: key, sessionBuilder: sessionBuilder)
        } else {
            DispatchQueue.main.sync { Flurry.startSession(apiKey: key, sessionBuilder: sessionBuilder) }
        }
        started = true
        if let id = userId { Flurry.set(userId: id) }
    }

    struct ParameterMismatch: Error {
        let message: String
    }

    /// The names in keysStr and the values in valuesStr, each joined by line feeds, the n-th value belonging to
    /// the n-th name. Two empty texts are an event without parameters; an empty line keeps its place.
    static func pair(_ keysStr: String, _ valuesStr: String) throws -> [String: String] {
        if keysStr.isEmpty && valuesStr.isEmpty { return [:] }
        let keys = keysStr.components(separatedBy: "\n")
        let values = valuesStr.components(separatedBy: "\n")
        guard keys.count == values.count else {
            throw ParameterMismatch(
                message: "logEventWithParameters got \(keys.count) parameter names but \(values.count) values")
        }
        var parameters: [String: String] = [:]
        for (key, value) in zip(keys, values) { parameters[key] = value }
        return parameters
    }

    /// The SDK's FlurryEventRecordStatus raw value (Failed, Recorded, UniqueCountExceeded, ParamsCountExceeded,
    /// LogCountExceeded, LoggingDelayed, AnalyticsDisabled, ParametersMismatched) as the web app's position.
    static func statusPosition(_ raw: Int) -> Int {
        switch raw {
        case 1: return 1
        case 2: return 2
        case 3: return 3
        case 5: return 4
        case 6: return 5
        case 7: return 6
        // Failed, and LogCountExceeded: the event was not recorded.
        default: return 0
        }
    }
}
