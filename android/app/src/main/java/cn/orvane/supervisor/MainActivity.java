package cn.orvane.supervisor;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins, before the bridge starts
        registerPlugin(PackageInstallerPlugin.class);
        registerPlugin(AlbumSaverPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
