package cn.orvane.supervisor;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;

/**
 * Hands a downloaded update package of this app to the system installer. The package must lie in
 * the app's cache under update/, the one folder the file provider shares.
 */
@CapacitorPlugin(name = "PackageInstaller")
public class PackageInstallerPlugin extends Plugin {

    private static final String PACKAGE_TYPE = "application/vnd.android.package-archive";

    /** Size and SHA-256 of a downloaded package, for the app to compare with what the update offered. */
    @PluginMethod
    public void digest(PluginCall call) {
        File file = packageFile(call);
        if (file == null) return;
        try (InputStream in = new FileInputStream(file)) {
            MessageDigest sha = MessageDigest.getInstance("SHA-256");
            byte[] buffer = new byte[64 * 1024];
            for (int n; (n = in.read(buffer)) > 0; ) sha.update(buffer, 0, n);
            JSObject result = new JSObject();
            result.put("size", file.length());
            result.put("sha256", hex(sha.digest()));
            call.resolve(result);
        } catch (IOException | NoSuchAlgorithmException e) {
            call.reject("cannot read the package", "READ_FAILED", e);
        }
    }

    /** Resolves once the system installer is on screen; the system replaces the app from there. */
    @PluginMethod
    public void install(PluginCall call) {
        File file = packageFile(call);
        if (file == null) return;
        // only an update of this very app goes on: another package would be installed beside it
        PackageInfo info = getContext().getPackageManager().getPackageArchiveInfo(file.getPath(), 0);
        if (info == null || !getContext().getPackageName().equals(info.packageName)) {
            call.reject("not a package of this app", "WRONG_PACKAGE");
            return;
        }
        if (mayNotInstall()) {
            // the user allows installs from this app once, on the system's own screen
            Intent allow = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
            startActivityForResult(call, allow, "afterInstallSetting");
            return;
        }
        startInstaller(call, file);
    }

    @ActivityCallback
    private void afterInstallSetting(PluginCall call, ActivityResult result) {
        if (call == null) return;
        if (mayNotInstall()) {
            call.reject("installing updates is not allowed", "NOT_ALLOWED");
            return;
        }
        File file = packageFile(call);
        if (file != null) startInstaller(call, file);
    }

    private boolean mayNotInstall() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls();
    }

    private void startInstaller(PluginCall call, File file) {
        Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, PACKAGE_TYPE);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("no installer on this phone", "NO_INSTALLER", e);
        }
    }

    /** The call's package file, or null after rejecting the call: a missing file or one outside cache/update/. */
    private File packageFile(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("no package given", "NO_PATH");
            return null;
        }
        Uri given = Uri.parse(path);
        File file = new File("file".equals(given.getScheme()) ? given.getPath() : path);
        try {
            String folder = new File(getContext().getCacheDir(), "update").getCanonicalPath() + File.separator;
            if (file.getCanonicalPath().startsWith(folder) && file.isFile()) return file;
        } catch (IOException ignored) {
            // an unreadable path is refused below like any other
        }
        call.reject("no downloaded package at " + path, "NO_PACKAGE");
        return null;
    }

    private static String hex(byte[] bytes) {
        StringBuilder text = new StringBuilder(bytes.length * 2);
        for (byte b : bytes) {
            text.append(Character.forDigit((b >> 4) & 0xF, 16)).append(Character.forDigit(b & 0xF, 16));
        }
        return text.toString();
    }
}
