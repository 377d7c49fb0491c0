package app.morvanta.rewards.plugins;

import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;

/**
 * What the ad SDK plugins share in answering a call from the web layer.
 *
 * Not compiled on the project's development machines (no Android SDK there); see the plugins beside it.
 */
final class PluginCalls {

    private PluginCalls() {}

    /** Runs `action` on the main thread (the SDKs want it there), then resolves the call, or rejects it with what was thrown. */
    static void onMain(Bridge bridge, PluginCall call, Runnable action) {
        bridge.executeOnMainThread(() -> {
            try {
                action.run();
                call.resolve();
            } catch (Exception e) {
                call.reject(e.getMessage(), e);
            }
        });
    }

    /** Resolves the call with `{ value }`. */
    static void answer(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
