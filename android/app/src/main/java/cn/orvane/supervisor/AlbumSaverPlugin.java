package cn.orvane.supervisor;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.graphics.BitmapFactory;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Copies a downloaded picture into the photo album (Pictures/Orvane). Android 10 and later need no
 * permission for that; older systems ask for the storage permission first.
 */
@CapacitorPlugin(
    name = "AlbumSaver",
    permissions = { @Permission(alias = AlbumSaverPlugin.STORAGE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class AlbumSaverPlugin extends Plugin {

    static final String STORAGE = "storage";
    private static final String ALBUM = Environment.DIRECTORY_PICTURES + "/Orvane";

    @PluginMethod
    public void save(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "afterStoragePermission");
            return;
        }
        copyIntoAlbum(call);
    }

    @PermissionCallback
    private void afterStoragePermission(PluginCall call) {
        if (getPermissionState(STORAGE) == PermissionState.GRANTED) copyIntoAlbum(call);
        else call.reject("the photo album is not allowed", "NOT_ALLOWED");
    }

    private void copyIntoAlbum(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("no file to save", "NO_PATH");
            return;
        }
        Uri given = Uri.parse(path);
        File file = new File("file".equals(given.getScheme()) ? given.getPath() : path);
        // judged by the file's content, not its name: a PDF called photo.jpg stays out of the album
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(file.getPath(), bounds);
        if (bounds.outMimeType == null) {
            call.reject("not a picture", "NOT_A_PICTURE");
            return;
        }

        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.Images.Media.DISPLAY_NAME, file.getName());
        values.put(MediaStore.Images.Media.MIME_TYPE, bounds.outMimeType);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            values.put(MediaStore.Images.Media.RELATIVE_PATH, ALBUM);
            // hidden from other apps until the copy is whole
            values.put(MediaStore.Images.Media.IS_PENDING, 1);
        }
        Uri item = resolver.insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values);
        if (item == null) {
            call.reject("the photo album refused the file", "ALBUM_REFUSED");
            return;
        }
        try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(item)) {
            if (out == null) throw new IOException("the photo album gave no place to write");
            byte[] buffer = new byte[64 * 1024];
            for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
        } catch (IOException e) {
            resolver.delete(item, null, null);
            call.reject("cannot write into the photo album", "WRITE_FAILED", e);
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            ContentValues done = new ContentValues();
            done.put(MediaStore.Images.Media.IS_PENDING, 0);
            resolver.update(item, done, null, null);
        }
        call.resolve();
    }
}
