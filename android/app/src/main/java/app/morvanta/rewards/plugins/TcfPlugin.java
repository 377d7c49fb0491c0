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
 * Reads the consent answers that Google's User Messaging Platform stored in the app's default
 * shared preferences under the IAB keys: the TCF answer (GDPR) that decides personalised ads, and
 * the US state privacy answer (the GPP string with its section ids, or the older US Privacy
 * string) that decides the SDKs' do-not-sell and limited data use. The TypeScript side is
 * src/mediora/plugins/tcf.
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
        result.put("gdprApplies", gdprApplies);
        result.put("purposeConsents", text(prefs, "IABTCF_PurposeConsents"));
        result.put("gppString", text(prefs, "IABGPP_HDR_GppString"));
        result.put("gppSid", text(prefs, "IABGPP_GppSID"));
        result.put("usPrivacy", text(prefs, "IABUSPrivacy_String"));
        call.resolve(result);
    }

    /** A stored text, or JSONObject.NULL when the key is absent or holds another type. */
    private static Object text(SharedPreferences prefs, String key) {
        Object value = prefs.getAll().get(key);
        return value instanceof String ? value : JSONObject.NULL;
    }
}
