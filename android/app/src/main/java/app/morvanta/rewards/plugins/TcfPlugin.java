package app.morvanta.rewards.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/**
 * Reads the consent that Google's User Messaging Platform stored in the app's default shared
 * preferences under the IAB TCF keys, so the web layer can tell whether the player agreed to
 * personalised ads. The TypeScript side is src/mediora/plugins/tcf.
 *
 * Kept small and plain on purpose: the machines this project is developed on have no Android SDK,
 * so this file is not compiled there; a machine with JDK 21 and the SDK builds it with the app.
 */
@CapacitorPlugin(name = "Tcf")
public class TcfPlugin extends Plugin {

    @PluginMethod
    public void read(PluginCall call) {
        Context context = getContext();
        SharedPreferences prefs = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        JSObject result = new JSObject();
        // JSONObject.NULL, not null: a null value would drop the key instead of answering null.
        Object gdprApplies = prefs.contains("IABTCF_gdprApplies") ? (Object) prefs.getInt("IABTCF_gdprApplies", 0) : JSONObject.NULL;
        String purposeConsents = prefs.getString("IABTCF_PurposeConsents", null);
        result.put("gdprApplies", gdprApplies);
        result.put("purposeConsents", purposeConsents != null ? purposeConsents : JSONObject.NULL);
        call.resolve(result);
    }
}
