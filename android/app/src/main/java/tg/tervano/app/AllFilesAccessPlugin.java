package tg.tervano.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * All files access (MANAGE_EXTERNAL_STORAGE), which the offline pictures folder at the root of the
 * shared storage needs from Android 11 on. No dialog grants it: only its own settings page does, so a
 * request opens that page and answers the state once the person comes back.
 */
@CapacitorPlugin(name = "AllFilesAccess")
public class AllFilesAccessPlugin extends Plugin {

    private static final String GRANTED = "granted";
    private static final String PROMPT = "prompt";
    private static final String DENIED = "denied";
    private static final String UNSUPPORTED = "unsupported";

    @PluginMethod
    public void check(PluginCall call) {
        call.resolve(answer(state()));
    }

    @PluginMethod
    public void request(PluginCall call) {
        String now = state();
        if (!PROMPT.equals(now)) {
            call.resolve(answer(now));
            return;
        }
        Intent intent = new Intent(
            Settings.ACTION_MANAGE_APP_ALL_FILES_ACCESS_PERMISSION,
            Uri.parse("package:" + getContext().getPackageName())
        );
        try {
            startActivityForResult(call, intent, "settingsPageClosed");
        } catch (ActivityNotFoundException e) {
            // A phone without the page can never grant it.
            call.resolve(answer(DENIED));
        }
    }

    @ActivityCallback
    private void settingsPageClosed(PluginCall call, ActivityResult result) {
        if (call == null) return;
        call.resolve(answer(state()));
    }

    private static String state() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) return UNSUPPORTED;
        return Environment.isExternalStorageManager() ? GRANTED : PROMPT;
    }

    private static JSObject answer(String state) {
        JSObject result = new JSObject();
        result.put("allFiles", state);
        return result;
    }
}
