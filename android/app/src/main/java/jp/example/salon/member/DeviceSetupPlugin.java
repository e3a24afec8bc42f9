package jp.example.salon.member;

import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the web side needs to know of the shell before it asks the push plug-in to register,
 * and the way to the app's page of the system settings.
 */
@CapacitorPlugin(name = "DeviceSetup")
public class DeviceSetupPlugin extends Plugin {

    /**
     * The push service's configuration is built in when the google-services plug-in of the
     * build found google-services.json: it then writes the "google_app_id" resource, the one
     * the push service reads at start. Without it, registering ends the app.
     */
    @PluginMethod
    public void pushConfigured(PluginCall call) {
        Context context = getContext();
        int id = context.getResources().getIdentifier("google_app_id", "string", context.getPackageName());
        JSObject result = new JSObject();
        result.put("configured", id != 0);
        call.resolve(result);
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS);
        intent.setData(Uri.fromParts("package", getContext().getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (Exception e) {
            call.reject("settings not available", e);
        }
    }
}
