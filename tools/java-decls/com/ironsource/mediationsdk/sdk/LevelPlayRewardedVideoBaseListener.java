// Mirrors: LevelPlay (ironSource) SDK 8.x (com.unity3d.ads-mediation:mediation-sdk)
package com.ironsource.mediationsdk.sdk;

import com.ironsource.mediationsdk.adunit.adapter.utility.AdInfo;
import com.ironsource.mediationsdk.logger.IronSourceError;
import com.ironsource.mediationsdk.model.Placement;

public interface LevelPlayRewardedVideoBaseListener {
    void onAdOpened(AdInfo adInfo);

    void onAdShowFailed(IronSourceError error, AdInfo adInfo);

    void onAdClicked(Placement placement, AdInfo adInfo);

    void onAdRewarded(Placement placement, AdInfo adInfo);

    void onAdClosed(AdInfo adInfo);
}
