import Capacitor

/// An iPhone or iPad takes a new version of the app from the App Store only, never from a
/// downloaded package: both methods refuse, and the update screen falls back as for any failed install.
@objc(PackageInstallerPlugin)
public class PackageInstallerPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PackageInstallerPlugin"
    public let jsName = "PackageInstaller"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "digest", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "install", returnType: CAPPluginReturnPromise)
    ]

    @objc func digest(_ call: CAPPluginCall) {
        refuse(call)
    }

    @objc func install(_ call: CAPPluginCall) {
        refuse(call)
    }

    private func refuse(_ call: CAPPluginCall) {
        call.unavailable("this system installs updates from the App Store only")
    }
}
