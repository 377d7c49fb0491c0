// Mirrors: Meta Audience Network SDK 6.x (com.facebook.android:audience-network-sdk)
package com.facebook.ads;

import android.content.Context;
import java.util.Collection;

public class AdSettings {
    private AdSettings() {}

    public static void addTestDevice(String deviceIdHash) {
        throw new UnsupportedOperationException();
    }

    public static void addTestDevices(Collection<String> deviceIdHashes) {
        throw new UnsupportedOperationException();
    }

    public static void clearTestDevices() {
        throw new UnsupportedOperationException();
    }

    public static void setTestMode(boolean testMode) {
        throw new UnsupportedOperationException();
    }

    public static boolean isTestMode(Context context) {
        throw new UnsupportedOperationException();
    }

    public static void turnOnSDKDebugger(Context context) {
        throw new UnsupportedOperationException();
    }

    public static void setMixedAudience(boolean mixedAudience) {
        throw new UnsupportedOperationException();
    }

    public static void setDataProcessingOptions(String[] dataProcessingOptions) {
        throw new UnsupportedOperationException();
    }

    public static void setDataProcessingOptions(String[] dataProcessingOptions, int country, int state) {
        throw new UnsupportedOperationException();
    }
}
