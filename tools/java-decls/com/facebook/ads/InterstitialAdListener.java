// Mirrors: Meta Audience Network SDK 6.x (com.facebook.android:audience-network-sdk)
package com.facebook.ads;

public interface InterstitialAdListener extends AdListener {
    void onInterstitialDisplayed(Ad ad);

    void onInterstitialDismissed(Ad ad);
}
