// Mirrors: LevelPlay (ironSource) SDK 8.x (com.unity3d.ads-mediation:mediation-sdk)
package com.ironsource.mediationsdk.sdk;

import com.ironsource.mediationsdk.adunit.adapter.utility.AdInfo;
import com.ironsource.mediationsdk.logger.IronSourceError;

public interface LevelPlayInterstitialListener {
    void onAdReady(AdInfo adInfo);

    void onAdLoadFailed(IronSourceError error);

    void onAdOpened(AdInfo adInfo);

    void onAdShowSucceeded(AdInfo adInfo);

    void onAdShowFailed(IronSourceError error, AdInfo adInfo);

    void onAdClicked(AdInfo adInfo);

    void onAdClosed(AdInfo adInfo);
}
