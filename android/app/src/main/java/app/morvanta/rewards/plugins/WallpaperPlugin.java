package app.morvanta.rewards.plugins;

import android.app.WallpaperManager;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayInputStream;

/**
 * Sets the device wallpaper through Android's WallpaperManager. Target 1 is the home screen
 * (FLAG_SYSTEM), 2 the lock screen (FLAG_LOCK). The TypeScript side is src/plugins/wallpaper.
 *
 * Kept small and plain on purpose: the machines this project is developed on have no Android SDK,
 * so this file is not compiled there; a machine with JDK 21 and the SDK builds it with the app.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String data = call.getString("data");
        int target = call.getInt("target", 0);
        if (data == null || (target != WallpaperManager.FLAG_SYSTEM && target != WallpaperManager.FLAG_LOCK)) {
            call.reject("setWallpaper needs data and a target of 1 or 2");
            return;
        }
        getBridge().execute(() -> {
            try {
                byte[] bytes = Base64.decode(data, Base64.DEFAULT);
                int id = WallpaperManager.getInstance(getContext()).setStream(new ByteArrayInputStream(bytes), null, true, target);
                JSObject result = new JSObject();
                result.put("success", id != 0);
                call.resolve(result);
            } catch (Exception e) {
                call.reject("Setting the wallpaper failed", e);
            }
        });
    }
}
