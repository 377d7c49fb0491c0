// Mirrors: Meta Audience Network SDK 6.x (com.facebook.android:audience-network-sdk)
package com.facebook.ads;

import android.content.Context;
import java.util.List;

public final class AudienceNetworkAds {
    public static final String TAG = "AudienceNetworkAds";

    private AudienceNetworkAds() {}

    public static InitSettingsBuilder buildInitSettings(Context context) {
        throw new UnsupportedOperationException();
    }

    public static void initialize(Context context) {
        throw new UnsupportedOperationException();
    }

    public static boolean isInitialized(Context context) {
        throw new UnsupportedOperationException();
    }

    public interface InitListener {
        void onInitialized(InitResult result);
    }

    public interface InitResult {
        boolean isSuccess();

        String getMessage();
    }

    public interface InitSettingsBuilder {
        InitSettingsBuilder withInitListener(InitListener initListener);

        InitSettingsBuilder withMediationService(String mediationService);

        InitSettingsBuilder withPlacementIds(List<String> placements);

        void initialize();
    }
}
