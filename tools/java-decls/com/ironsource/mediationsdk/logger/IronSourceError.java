// Mirrors: LevelPlay (ironSource) SDK 8.x (com.unity3d.ads-mediation:mediation-sdk)
package com.ironsource.mediationsdk.logger;

public class IronSourceError {
    public IronSourceError(int errorCode, String errorMessage) {
        throw new UnsupportedOperationException();
    }

    public int getErrorCode() {
        throw new UnsupportedOperationException();
    }

    public String getErrorMessage() {
        throw new UnsupportedOperationException();
    }
}
