// Mirrors: LevelPlay (ironSource) SDK 8.x (com.unity3d.ads-mediation:mediation-sdk)
package com.ironsource.mediationsdk;

import android.app.Activity;
import android.widget.FrameLayout;
import com.ironsource.mediationsdk.sdk.LevelPlayBannerListener;

public class IronSourceBannerLayout extends FrameLayout {
    public IronSourceBannerLayout(Activity activity, ISBannerSize size) {
        super(activity);
    }

    public void setLevelPlayBannerListener(LevelPlayBannerListener listener) {
        throw new UnsupportedOperationException();
    }

    public void removeLevelPlayBannerListener() {
        throw new UnsupportedOperationException();
    }

    public ISBannerSize getSize() {
        throw new UnsupportedOperationException();
    }

    public String getPlacementName() {
        throw new UnsupportedOperationException();
    }

    public boolean isDestroyed() {
        throw new UnsupportedOperationException();
    }
}
