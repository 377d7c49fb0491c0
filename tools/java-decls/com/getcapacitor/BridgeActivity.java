// Mirrors: @capacitor/android 8.x (capacitor/src/main/java; the classes that need the web view and the Android SDK)
package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;
import java.util.List;

public class BridgeActivity extends AppCompatActivity {
    protected Bridge bridge;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        throw new UnsupportedOperationException();
    }

    protected void load() {
        throw new UnsupportedOperationException();
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        throw new UnsupportedOperationException();
    }

    public void registerPlugins(List<Class<? extends Plugin>> plugins) {
        throw new UnsupportedOperationException();
    }

    public Bridge getBridge() {
        throw new UnsupportedOperationException();
    }

    @Override
    public void onStart() {
        throw new UnsupportedOperationException();
    }

    @Override
    public void onResume() {
        throw new UnsupportedOperationException();
    }

    @Override
    public void onPause() {
        throw new UnsupportedOperationException();
    }

    @Override
    public void onStop() {
        throw new UnsupportedOperationException();
    }

    @Override
    public void onDestroy() {
        throw new UnsupportedOperationException();
    }
}
