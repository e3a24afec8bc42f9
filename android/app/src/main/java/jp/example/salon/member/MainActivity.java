package jp.example.salon.member;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plug-in is registered before the bridge starts, like the packaged ones.
        registerPlugin(DeviceSetupPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
