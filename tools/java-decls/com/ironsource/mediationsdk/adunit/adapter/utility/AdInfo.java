// Mirrors: LevelPlay (ironSource) SDK 8.x (com.unity3d.ads-mediation:mediation-sdk)
package com.ironsource.mediationsdk.adunit.adapter.utility;

public class AdInfo {
    public String getAuctionId() {
        throw new UnsupportedOperationException();
    }

    public String getAdUnit() {
        throw new UnsupportedOperationException();
    }

    public String getAdNetwork() {
        throw new UnsupportedOperationException();
    }

    public String getInstanceName() {
        throw new UnsupportedOperationException();
    }

    public String getInstanceId() {
        throw new UnsupportedOperationException();
    }

    public Double getRevenue() {
        throw new UnsupportedOperationException();
    }

    public String getPrecision() {
        throw new UnsupportedOperationException();
    }

    public String getCountry() {
        throw new UnsupportedOperationException();
    }
}
