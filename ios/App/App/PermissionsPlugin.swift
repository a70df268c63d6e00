import Foundation
import Capacitor
// The capture authorisation APIs are compiled in only for a page that requires them: the build then also writes
// their usage descriptions into Info.plist (node native-checks/apply-app-config.mjs sets the conditions).
#if CAMERA_PERMISSION || MICROPHONE_PERMISSION
import AVFoundation
#endif

/// "Permissions": the runtime-permission step of a navigation. It knows only the codes below; an unknown code is
/// rejected rather than guessed.
///
///   1  camera      AVCaptureDevice, media type video (NSCameraUsageDescription; compiled with CAMERA_PERMISSION)
///   7  microphone  AVCaptureDevice, media type audio (NSMicrophoneUsageDescription; MICROPHONE_PERMISSION)
///
/// Statuses: 0 denied (may be asked), 1 granted, 2 restricted, 3 limited, 4 permanentlyDenied. A permission that
/// no page of this app requires is not compiled in and can never be granted: it is answered permanentlyDenied
/// without asking iOS, as is one whose usage description is missing (iOS ends an app that asks without it) and
/// one the user refused, since iOS asks only once.
///
/// checkStatus({ code }) → { status }; requestPermissions({ codes }) → { statuses: { "<code>": status } }.
/// requestPermissions replaces Capacitor's own method of that name for this plugin.
@objc(PermissionsPlugin)
public class PermissionsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PermissionsPlugin"
    public let jsName = "Permissions"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "checkStatus", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestPermissions", returnType: CAPPluginReturnPromise)
    ]

    static let denied = 0
    static let granted = 1
    static let restricted = 2
    static let permanentlyDenied = 4

    static let camera = 1
    static let microphone = 7

    private static func isKnown(_ code: Int) -> Bool {
        return code == camera || code == microphone
    }

    @objc func checkStatus(_ call: CAPPluginCall) {
        guard let code = call.getInt("code"), PermissionsPlugin.isKnown(code) else {
            let given = call.getInt("code").map { String($0) } ?? "none"
            call.reject("Unknown permission code \(given)")
            return
        }
        call.resolve(["status": PermissionsPlugin.status(of: code)])
    }

    @objc override public func requestPermissions(_ call: CAPPluginCall) {
        guard let codes = call.getArray("codes", Int.self) else {
            call.reject("requestPermissions needs codes")
            return
        }
        if let unknown = codes.first(where: { !PermissionsPlugin.isKnown($0) }) {
            call.reject("Unknown permission code \(unknown)")
            return
        }
        let toAsk = codes.filter { PermissionsPlugin.status(of: $0) == PermissionsPlugin.denied }
        PermissionsPlugin.ask(toAsk) {
            var statuses: [String: Int] = [:]
            for code in codes { statuses[String(code)] = PermissionsPlugin.status(of: code) }
            call.resolve(["statuses": statuses])
        }
    }

    /// Asks for each permission in turn; the system shows one dialog at a time.
    private static func ask(_ pending: [Int], then done: @escaping () -> Void) {
        guard let code = pending.first else {
            done()
            return
        }
        let rest = Array(pending.dropFirst())
        switch code {
        case camera: askCamera { ask(rest, then: done) }
        case microphone: askMicrophone { ask(rest, then: done) }
        default: ask(rest, then: done)
        }
    }

    private static func status(of code: Int) -> Int {
        switch code {
        case camera: return cameraStatus()
        case microphone: return microphoneStatus()
        default: return permanentlyDenied
        }
    }

    private static func cameraStatus() -> Int {
        #if CAMERA_PERMISSION
        return captureStatus(.video, usageKey: "NSCameraUsageDescription")
        #else
        return permanentlyDenied
        #endif
    }

    private static func microphoneStatus() -> Int {
        #if MICROPHONE_PERMISSION
        return captureStatus(.audio, usageKey: "NSMicrophoneUsageDescription")
        #else
        return permanentlyDenied
        #endif
    }

    private static func askCamera(then done: @escaping () -> Void) {
        #if CAMERA_PERMISSION
        AVCaptureDevice.requestAccess(for: .video) { _ in done() }
        #else
        done()
        #endif
    }

    private static func askMicrophone(then done: @escaping () -> Void) {
        #if MICROPHONE_PERMISSION
        AVCaptureDevice.requestAccess(for: .audio) { _ in done() }
        #else
        done()
        #endif
    }

    #if CAMERA_PERMISSION || MICROPHONE_PERMISSION
    private static func captureStatus(_ mediaType: AVMediaType, usageKey: String) -> Int {
        guard Bundle.main.object(forInfoDictionaryKey: usageKey) != nil else { return permanentlyDenied }
        switch AVCaptureDevice.authorizationStatus(for: mediaType) {
        case .authorized: return granted
        case .notDetermined: return denied
        case .restricted: return restricted
        case .denied: return permanentlyDenied
        @unknown default: return denied
        }
    }
    #endif
}
