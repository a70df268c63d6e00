import Foundation
import Capacitor

/// "FlurryAnalytics": the analytics channel of the web app, forwarded to the app's analytics session
/// (AnalyticsSession), which the app delegate starts at launch with the build's key.
///
/// The web app sends, in this order and without waiting: initializeFlurryBuilder, buildFlurryBuilder({ apiKey }),
/// setIncludeBackgroundSessionsInMetrics, setDataSaleOptOut, setUserId, setVersionName, then
/// logEventWithParameters for every usage event (setReportLocation is sent on Android only). Capacitor runs a
/// plugin's calls one after another on its bridge queue, in the order they were made.
///
/// logEventWithParameters answers { status } with the position of the event-record status: 0 eventFailed,
/// 1 eventRecorded, 2 eventUniqueCountExceeded, 3 eventParamsCountExceeded, 4 eventLoggingDelayed,
/// 5 eventAnalyticsDisabled, 6 eventParametersMismatched.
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

    private let session = AnalyticsSession.shared

    /// The session's builder lives in AnalyticsSession; there is nothing to make here.
    @objc func initializeFlurryBuilder(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func buildFlurryBuilder(_ call: CAPPluginCall) {
        guard let key = call.getString("apiKey"), !key.trimmingCharacters(in: .whitespaces).isEmpty else {
            call.reject("buildFlurryBuilder needs an apiKey")
            return
        }
        session.useKey(key)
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
        session.setIncludeBackgroundSessions(include)
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        guard let optOut = call.getBool("isOptOut") else {
            call.reject("setDataSaleOptOut needs isOptOut")
            return
        }
        session.setDataSaleOptOut(optOut)
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        guard let id = call.getString("userId") else {
            call.reject("setUserId needs userId")
            return
        }
        session.setUserId(id)
        call.resolve()
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        guard let name = call.getString("versionName") else {
            call.reject("setVersionName needs versionName")
            return
        }
        session.setVersionName(name)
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
        // Without a key there is no session that could record the event.
        let status = session.log(eventId, parameters).map(FlurryAnalyticsPlugin.statusPosition) ?? 0
        call.resolve(["status": status])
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
