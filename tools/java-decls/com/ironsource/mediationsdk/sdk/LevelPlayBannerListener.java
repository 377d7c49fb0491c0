// Mirrors: LevelPlay (ironSource) SDK 8.x (com.unity3d.ads-mediation:mediation-sdk)
package com.ironsource.mediationsdk.sdk;

import com.ironsource.mediationsdk.adunit.adapter.utility.AdInfo;
import com.ironsource.mediationsdk.logger.IronSourceError;

public interface LevelPlayBannerListener {
    void onAdLoaded(AdInfo adInfo);

    void onAdLoadFailed(IronSourceError error);

    void onAdClicked(AdInfo adInfo);

    void onAdLeftApplication(AdInfo adInfo);

    void onAdScreenPresented(AdInfo adInfo);

    void onAdScreenDismissed(AdInfo adInfo);
}
