import Foundation
import Capacitor
import Photos

/// "PictureLibrary": adds a picture file the app wrote to its own cache to the user's Photos library, through the
/// add-only access that NSPhotoLibraryAddUsageDescription explains (the app never reads the library).
///
/// savePicture({ path, fileName, mimeType, album }) resolves { result: "saved" }, or { result, message } with result
/// "permissionDenied" (the user did not allow adding photos) or "noSpace" (the device is full). The picture keeps
/// its file name as its original name; iOS has no per-app album without reading the library, so `album` is ignored.
/// A missing file and every other failure are rejected with the reason.
@objc(PictureLibraryPlugin)
public class PictureLibraryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PictureLibraryPlugin"
    public let jsName = "PictureLibrary"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "savePicture", returnType: CAPPluginReturnPromise)
    ]

    @objc func savePicture(_ call: CAPPluginCall) {
        guard let path = call.getString("path"), let fileName = call.getString("fileName"), !fileName.isEmpty,
              !fileName.contains("/") else {
            call.reject("savePicture needs the path and the plain file name of the picture")
            return
        }
        let file = path.hasPrefix("file://") ? URL(string: path) : URL(fileURLWithPath: path)
        guard let url = file, FileManager.default.isReadableFile(atPath: url.path) else {
            call.reject("The picture cannot be read: there is no file at \(path)")
            return
        }
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            guard status == .authorized || status == .limited else {
                call.resolve(["message": "Adding to Photos is not allowed", "result": "permissionDenied"])
                return
            }
            PHPhotoLibrary.shared().performChanges({
                let options = PHAssetResourceCreationOptions()
                options.originalFilename = fileName
                PHAssetCreationRequest.forAsset().addResource(with: .photo, fileURL: url, options: options)
            }, completionHandler: { success, error in
                if success {
                    call.resolve(["result": "saved"])
                } else if let error = error as NSError?, error.domain == NSCocoaErrorDomain,
                          error.code == NSFileWriteOutOfSpaceError {
                    call.resolve(["message": error.localizedDescription, "result": "noSpace"])
                } else {
                    call.reject("The picture could not be saved: \(error?.localizedDescription ?? "Photos refused it")")
                }
            })
        }
    }
}
