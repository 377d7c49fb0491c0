// Mirrors: Meta Audience Network SDK 6.x (com.facebook.android:audience-network-sdk)
package com.facebook.ads;

public interface RewardedVideoAdListener extends AdListener {
    void onRewardedVideoCompleted();

    void onRewardedVideoClosed();
}
