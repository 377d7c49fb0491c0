// Mirrors: @capacitor/android 8.x (capacitor/src/main/java; the classes that need the web view and the Android SDK)
package com.getcapacitor;

import android.content.Context;
import androidx.appcompat.app.AppCompatActivity;

public class Bridge {
    private Bridge() {}

    public Context getContext() {
        throw new UnsupportedOperationException();
    }

    public AppCompatActivity getActivity() {
        throw new UnsupportedOperationException();
    }

    public boolean isDevMode() {
        throw new UnsupportedOperationException();
    }

    public String getServerUrl() {
        throw new UnsupportedOperationException();
    }

    public String getAppUrl() {
        throw new UnsupportedOperationException();
    }

    public void triggerWindowJSEvent(final String eventName) {
        throw new UnsupportedOperationException();
    }

    public void triggerWindowJSEvent(final String eventName, final String data) {
        throw new UnsupportedOperationException();
    }

    public void execute(Runnable runnable) {
        throw new UnsupportedOperationException();
    }

    public void executeOnMainThread(Runnable runnable) {
        throw new UnsupportedOperationException();
    }

    public void saveCall(PluginCall call) {
        throw new UnsupportedOperationException();
    }

    public PluginCall getSavedCall(String callbackId) {
        throw new UnsupportedOperationException();
    }

    public void releaseCall(PluginCall call) {
        throw new UnsupportedOperationException();
    }

    public void releaseCall(String callbackId) {
        throw new UnsupportedOperationException();
    }
}
