// Mirrors: @capacitor/android 8.x (capacitor/src/main/java; the classes that need the web view and the Android SDK)
package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;

public class Plugin {
    protected Bridge bridge;

    public Plugin() {
        throw new UnsupportedOperationException();
    }

    public void load() {}

    public Context getContext() {
        throw new UnsupportedOperationException();
    }

    public AppCompatActivity getActivity() {
        throw new UnsupportedOperationException();
    }

    public Bridge getBridge() {
        throw new UnsupportedOperationException();
    }

    public String getAppId() {
        throw new UnsupportedOperationException();
    }

    protected void notifyListeners(String eventName, JSObject data, boolean retainUntilConsumed) {
        throw new UnsupportedOperationException();
    }

    protected void notifyListeners(String eventName, JSObject data) {
        throw new UnsupportedOperationException();
    }

    protected boolean hasListeners(String eventName) {
        throw new UnsupportedOperationException();
    }

    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void addListener(PluginCall call) {
        throw new UnsupportedOperationException();
    }

    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void removeListener(PluginCall call) {
        throw new UnsupportedOperationException();
    }

    @PluginMethod(returnType = PluginMethod.RETURN_PROMISE)
    public void removeAllListeners(PluginCall call) {
        throw new UnsupportedOperationException();
    }

    public void removeAllListeners() {
        throw new UnsupportedOperationException();
    }

    protected Bundle saveInstanceState() {
        throw new UnsupportedOperationException();
    }

    protected void restoreState(Bundle state) {}

    protected void handleOnActivityResult(int requestCode, int resultCode, Intent data) {}

    protected void handleOnNewIntent(Intent intent) {}

    protected void handleOnStart() {}

    protected void handleOnRestart() {}

    protected void handleOnResume() {}

    protected void handleOnPause() {}

    protected void handleOnStop() {}

    protected void handleOnDestroy() {}

    public void execute(Runnable runnable) {
        throw new UnsupportedOperationException();
    }

    protected String getLogTag(String... subTags) {
        throw new UnsupportedOperationException();
    }

    protected String getLogTag() {
        throw new UnsupportedOperationException();
    }
}
