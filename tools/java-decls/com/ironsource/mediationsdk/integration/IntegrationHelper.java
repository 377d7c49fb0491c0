// Mirrors: LevelPlay (ironSource) SDK 8.x (com.unity3d.ads-mediation:mediation-sdk)
package com.ironsource.mediationsdk.integration;

import android.content.Context;

public class IntegrationHelper {
    public static void validateIntegration(Context context) {
        throw new UnsupportedOperationException();
    }
}
