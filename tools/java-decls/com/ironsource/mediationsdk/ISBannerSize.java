// Mirrors: LevelPlay (ironSource) SDK 8.x (com.unity3d.ads-mediation:mediation-sdk)
package com.ironsource.mediationsdk;

public class ISBannerSize {
    public static final ISBannerSize BANNER = null;
    public static final ISBannerSize LARGE = null;
    public static final ISBannerSize RECTANGLE = null;
    public static final ISBannerSize SMART = null;

    public ISBannerSize(int width, int height) {
        throw new UnsupportedOperationException();
    }

    public int getWidth() {
        throw new UnsupportedOperationException();
    }

    public int getHeight() {
        throw new UnsupportedOperationException();
    }
}
