// Mirrors: LevelPlay (ironSource) SDK 8.x (com.unity3d.ads-mediation:mediation-sdk)
package com.ironsource.mediationsdk;

import android.app.Activity;
import android.content.Context;
import com.ironsource.mediationsdk.sdk.InitializationListener;
import com.ironsource.mediationsdk.sdk.LevelPlayInterstitialListener;
import com.ironsource.mediationsdk.sdk.LevelPlayRewardedVideoListener;
import java.util.List;

public abstract class IronSource {
    public enum AD_UNIT {
        REWARDED_VIDEO,
        INTERSTITIAL,
        BANNER,
        NATIVE_AD
    }

    public static void init(Context context, String appKey, AD_UNIT... adUnits) {
        throw new UnsupportedOperationException();
    }

    public static void init(Context context, String appKey, InitializationListener listener, AD_UNIT... adUnits) {
        throw new UnsupportedOperationException();
    }

    public static void onResume(Activity activity) {
        throw new UnsupportedOperationException();
    }

    public static void onPause(Activity activity) {
        throw new UnsupportedOperationException();
    }

    public static void setUserId(String userId) {
        throw new UnsupportedOperationException();
    }

    public static void setConsent(boolean consent) {
        throw new UnsupportedOperationException();
    }

    public static void setMetaData(String key, String value) {
        throw new UnsupportedOperationException();
    }

    public static void setMetaData(String key, List<String> values) {
        throw new UnsupportedOperationException();
    }

    public static void setAdaptersDebug(boolean enabled) {
        throw new UnsupportedOperationException();
    }

    public static String getAdvertiserId(Context context) {
        throw new UnsupportedOperationException();
    }

    public static void setLevelPlayInterstitialListener(LevelPlayInterstitialListener listener) {
        throw new UnsupportedOperationException();
    }

    public static void setLevelPlayRewardedVideoListener(LevelPlayRewardedVideoListener listener) {
        throw new UnsupportedOperationException();
    }

    public static void loadInterstitial() {
        throw new UnsupportedOperationException();
    }

    public static boolean isInterstitialReady() {
        throw new UnsupportedOperationException();
    }

    public static void showInterstitial() {
        throw new UnsupportedOperationException();
    }

    public static void showInterstitial(String placementName) {
        throw new UnsupportedOperationException();
    }

    public static boolean isRewardedVideoAvailable() {
        throw new UnsupportedOperationException();
    }

    public static void showRewardedVideo() {
        throw new UnsupportedOperationException();
    }

    public static void showRewardedVideo(String placementName) {
        throw new UnsupportedOperationException();
    }

    public static IronSourceBannerLayout createBanner(Activity activity, ISBannerSize size) {
        throw new UnsupportedOperationException();
    }

    public static void loadBanner(IronSourceBannerLayout banner) {
        throw new UnsupportedOperationException();
    }

    public static void loadBanner(IronSourceBannerLayout banner, String placementName) {
        throw new UnsupportedOperationException();
    }

    public static void destroyBanner(IronSourceBannerLayout banner) {
        throw new UnsupportedOperationException();
    }
}
