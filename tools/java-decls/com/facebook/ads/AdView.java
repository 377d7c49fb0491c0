// Mirrors: Meta Audience Network SDK 6.x (com.facebook.android:audience-network-sdk)
package com.facebook.ads;

import android.content.Context;
import android.widget.RelativeLayout;

public class AdView extends RelativeLayout implements Ad {
    public AdView(Context context, String placementId, AdSize adSize) {
        super(context);
    }

    public AdViewLoadConfigBuilder buildLoadAdConfig() {
        throw new UnsupportedOperationException();
    }

    @Override
    public void loadAd() {
        throw new UnsupportedOperationException();
    }

    public void loadAd(AdViewLoadConfig config) {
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

    public interface AdViewLoadConfig extends Ad.LoadAdConfig {}

    public interface AdViewLoadConfigBuilder extends Ad.LoadConfigBuilder {
        AdViewLoadConfigBuilder withAdListener(AdListener listener);

        AdViewLoadConfigBuilder withBid(String bidPayload);

        @Override
        AdViewLoadConfig build();
    }
}
