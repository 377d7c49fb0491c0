// Mirrors: LevelPlay (ironSource) SDK 8.x (com.unity3d.ads-mediation:mediation-sdk)
package com.ironsource.mediationsdk.sdk;

public interface InitializationListener {
    void onInitializationComplete();
}
