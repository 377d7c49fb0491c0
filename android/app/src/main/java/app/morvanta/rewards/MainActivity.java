package app.morvanta.rewards;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import app.morvanta.rewards.plugins.AudienceNetworkPlugin;
import app.morvanta.rewards.plugins.LevelPlayPlugin;
import app.morvanta.rewards.plugins.TcfPlugin;
import app.morvanta.rewards.plugins.WallpaperPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(TcfPlugin.class);
        registerPlugin(LevelPlayPlugin.class);
        registerPlugin(AudienceNetworkPlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }
}
