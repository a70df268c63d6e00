import Foundation
import AVFoundation
import Capacitor

/// "Permissions": the runtime-permission step of a navigation. No activity of this app declares a permission,
/// so this knows only the codes below; an unknown code is rejected rather than guessed.
///
///   1  camera      AVCaptureDevice, media type video (NSCameraUsageDescription)
///   7  microphone  AVCaptureDevice, media type audio (NSMicrophoneUsageDescription)
///
/// Statuses: 0 denied (may be asked), 1 granted, 2 restricted, 3 limited, 4 permanentlyDenied. iOS ends an app
/// that asks for a permission without its usage description in Info.plist, so a permission whose description
/// is missing is never asked for and is reported as permanentlyDenied; so is one the user refused, since iOS
/// asks only once.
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

    private struct Known {
        let mediaType: AVMediaType
        let usageKey: String
    }

    private static func known(_ code: Int) -> Known? {
        switch code {
        case 1: return Known(mediaType: .video, usageKey: "NSCameraUsageDescription")
        case 7: return Known(mediaType: .audio, usageKey: "NSMicrophoneUsageDescription")
        default: return nil
        }
    }

    @objc func checkStatus(_ call: CAPPluginCall) {
        guard let code = call.getInt("code"), let permission = PermissionsPlugin.known(code) else {
            let given = call.getInt("code").map { String($0) } ?? "none"
            call.reject("Unknown permission code \(given)")
            return
        }
        call.resolve(["status": PermissionsPlugin.status(of: permission)])
    }

    @objc override public func requestPermissions(_ call: CAPPluginCall) {
        guard let codes = call.getArray("codes", Int.self) else {
            call.reject("requestPermissions needs codes")
            return
        }
        var permissions: [(code: Int, permission: Known)] = []
        for code in codes {
            guard let permission = PermissionsPlugin.known(code) else {
                call.reject("Unknown permission code \(code)")
                return
            }
            permissions.append((code, permission))
        }
        let toAsk = permissions.filter { PermissionsPlugin.status(of: $0.permission) == PermissionsPlugin.denied }
        PermissionsPlugin.ask(toAsk.map { $0.permission.mediaType }) {
            var statuses: [String: Int] = [:]
            for entry in permissions { statuses[String(entry.code)] = PermissionsPlugin.status(of: entry.permission) }
            call.resolve(["statuses": statuses])
        }
    }

    /// Asks for each media type in turn; the system shows one dialog at a time.
    private static func ask(_ pending: [AVMediaType], then done: @escaping () -> Void) {
        guard let mediaType = pending.first else {
            done()
            return
        }
        AVCaptureDevice.requestAccess(for: mediaType) { _ in
            ask(Array(pending.dropFirst()), then: done)
        }
    }

    private static func status(of permission: Known) -> Int {
        guard Bundle.main.object(forInfoDictionaryKey: permission.usageKey) != nil else { return permanentlyDenied }
        switch AVCaptureDevice.authorizationStatus(for: permission.mediaType) {
        case .authorized: return granted
        case .notDetermined: return denied
        case .restricted: return restricted
        case .denied: return permanentlyDenied
        @unknown default: return denied
        }
    }
}
