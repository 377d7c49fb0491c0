// Mirrors: Meta Audience Network SDK 6.x (com.facebook.android:audience-network-sdk)
package com.facebook.ads;

import android.content.Context;

public class RewardedVideoAd implements FullScreenAd {
    public RewardedVideoAd(Context context, String placementId) {
        throw new UnsupportedOperationException();
    }

    public RewardedVideoAdLoadConfigBuilder buildLoadAdConfig() {
        throw new UnsupportedOperationException();
    }

    @Override
    public void loadAd() {
        throw new UnsupportedOperationException();
    }

    public void loadAd(RewardedVideoLoadAdConfig config) {
        throw new UnsupportedOperationException();
    }

    public boolean isAdLoaded() {
        throw new UnsupportedOperationException();
    }

    @Override
    public boolean show() {
        throw new UnsupportedOperationException();
    }

    public int getVideoDuration() {
        throw new UnsupportedOperationException();
    }

    @Override
    public String getPlacementId() {
        throw new UnsupportedOperationException();
    }

    @Override
    public void destroy() {
        throw new UnsupportedOperationException();
    }

    @Override
    public boolean isAdInvalidated() {
        throw new UnsupportedOperationException();
    }

    public interface RewardedVideoLoadAdConfig extends Ad.LoadAdConfig {}

    public interface RewardedVideoAdLoadConfigBuilder extends Ad.LoadConfigBuilder {
        RewardedVideoAdLoadConfigBuilder withAdListener(RewardedVideoAdListener listener);

        RewardedVideoAdLoadConfigBuilder withBid(String bidPayload);

        RewardedVideoAdLoadConfigBuilder withFailOnCacheFailureEnabled(boolean failOnCacheFailureEnabled);

        @Override
        RewardedVideoLoadAdConfig build();
    }
}
