import Capacitor
import ImageIO
import Photos
import UniformTypeIdentifiers

/// Copies a downloaded picture into the photo album.
@objc(AlbumSaverPlugin)
public class AlbumSaverPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlbumSaverPlugin"
    public let jsName = "AlbumSaver"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "save", returnType: CAPPluginReturnPromise)
    ]

    @objc func save(_ call: CAPPluginCall) {
        guard let path = call.getString("path"), !path.isEmpty else {
            return call.reject("no file to save", "NO_PATH")
        }
        // the downloader answers with a file URL; a bare path is taken as a file path
        let file: URL? = path.hasPrefix("file:") ? URL(string: path) : URL(fileURLWithPath: path)
        guard let file = file, isPicture(file) else {
            return call.reject("not a picture", "NOT_A_PICTURE")
        }
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            guard status == .authorized || status == .limited else {
                return call.reject("the photo album is not allowed", "NOT_ALLOWED")
            }
            PHPhotoLibrary.shared().performChanges({
                PHAssetCreationRequest.forAsset().addResource(with: .photo, fileURL: file, options: nil)
            }, completionHandler: { saved, error in
                if saved {
                    call.resolve()
                } else {
                    call.reject("the photo album refused the file", "ALBUM_REFUSED", error)
                }
            })
        }
    }

    /// Judged by the file's content, not its name: a PDF called photo.jpg stays out of the album.
    private func isPicture(_ file: URL) -> Bool {
        guard let source = CGImageSourceCreateWithURL(file as CFURL, nil),
              CGImageSourceGetCount(source) > 0,
              let type = CGImageSourceGetType(source),
              let uti = UTType(type as String) else { return false }
        return uti.conforms(to: .image)
    }
}
