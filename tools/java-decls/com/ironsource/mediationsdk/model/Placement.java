// Mirrors: LevelPlay (ironSource) SDK 8.x (com.unity3d.ads-mediation:mediation-sdk)
package com.ironsource.mediationsdk.model;

public class Placement {
    public int getPlacementId() {
        throw new UnsupportedOperationException();
    }

    public String getPlacementName() {
        throw new UnsupportedOperationException();
    }

    public String getRewardName() {
        throw new UnsupportedOperationException();
    }

    public int getRewardAmount() {
        throw new UnsupportedOperationException();
    }
}
