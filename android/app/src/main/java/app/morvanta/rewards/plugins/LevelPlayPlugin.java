package app.morvanta.rewards.plugins;

import static app.morvanta.rewards.plugins.PluginCalls.answer;
import static app.morvanta.rewards.plugins.PluginCalls.onMain;

import android.view.ViewGroup;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.ironsource.mediationsdk.ISBannerSize;
import com.ironsource.mediationsdk.IronSource;
import com.ironsource.mediationsdk.IronSourceBannerLayout;
import com.ironsource.mediationsdk.adunit.adapter.utility.AdInfo;
import com.ironsource.mediationsdk.integration.IntegrationHelper;
import com.ironsource.mediationsdk.logger.IronSourceError;
import com.ironsource.mediationsdk.model.Placement;
import com.ironsource.mediationsdk.sdk.LevelPlayBannerListener;
import com.ironsource.mediationsdk.sdk.LevelPlayInterstitialListener;
import com.ironsource.mediationsdk.sdk.LevelPlayRewardedVideoListener;
import java.util.HashMap;
import java.util.Map;

/**
 * ironSource (LevelPlay SDK 8, app-key API) for the web layer. Each method is one forwarding call
 * into the SDK's documented Android API; the SDK's listener callbacks are forwarded as the events
 * "interstitial", "rewardedVideo" and "banner", each carrying the callback's name. The TypeScript
 * side is src/mediora/plugins/levelplay; the bridge that uses it is src/mediora/sdk/iron_source/native.ts.
 *
 * Kept small and plain on purpose: the machines this project is developed on have no Android SDK
 * and reach no Maven repository, so this file is not compiled there; a machine with JDK 21 and the
 * SDK builds it with the app.
 */
@CapacitorPlugin(name = "LevelPlay")
public class LevelPlayPlugin extends Plugin {

    // Touched on the main thread only.
    private final Map<String, IronSourceBannerLayout> banners = new HashMap<>();
    /** The banner shown last: the SDK's banner callbacks do not say which layout they are about, so they are its. */
    private volatile String currentBannerId;

    /**
     * The plugin's one banner listener. The SDK keeps one banner listener for the process, and
     * destroying a layout clears it, so the listener is given again to the current layout after
     * an older one is destroyed.
     */
    private final LevelPlayBannerListener bannerListener = new LevelPlayBannerListener() {
        @Override public void onAdLoaded(AdInfo info) { emitBanner("onBannerAdLoaded", null); }
        @Override public void onAdLoadFailed(IronSourceError error) { emitBanner("onBannerAdLoadFailed", error(error)); }
        @Override public void onAdClicked(AdInfo info) { emitBanner("onBannerAdClicked", null); }
        @Override public void onAdLeftApplication(AdInfo info) { emitBanner("onBannerAdLeftApplication", null); }
        @Override public void onAdScreenPresented(AdInfo info) { emitBanner("onBannerAdScreenPresented", null); }
        @Override public void onAdScreenDismissed(AdInfo info) { emitBanner("onBannerAdScreenDismissed", null); }
    };

    @Override
    public void load() {
        IronSource.setLevelPlayInterstitialListener(new LevelPlayInterstitialListener() {
            @Override public void onAdReady(AdInfo info) { emit("interstitial", "onInterstitialAdReady", null); }
            @Override public void onAdLoadFailed(IronSourceError error) { emit("interstitial", "onInterstitialAdLoadFailed", error(error)); }
            @Override public void onAdOpened(AdInfo info) { emit("interstitial", "onInterstitialAdOpened", null); }
            @Override public void onAdShowSucceeded(AdInfo info) { emit("interstitial", "onInterstitialAdShowSucceeded", null); }
            @Override public void onAdShowFailed(IronSourceError error, AdInfo info) { emit("interstitial", "onInterstitialAdShowFailed", error(error)); }
            @Override public void onAdClicked(AdInfo info) { emit("interstitial", "onInterstitialAdClicked", null); }
            @Override public void onAdClosed(AdInfo info) { emit("interstitial", "onInterstitialAdClosed", null); }
        });
        IronSource.setLevelPlayRewardedVideoListener(new LevelPlayRewardedVideoListener() {
            @Override public void onAdAvailable(AdInfo info) { emit("rewardedVideo", "onRewardedVideoAvailabilityChanged", available(true)); }
            @Override public void onAdUnavailable() { emit("rewardedVideo", "onRewardedVideoAvailabilityChanged", available(false)); }
            @Override public void onAdOpened(AdInfo info) { emit("rewardedVideo", "onRewardedVideoAdOpened", null); }
            @Override public void onAdShowFailed(IronSourceError error, AdInfo info) { emit("rewardedVideo", "onRewardedVideoAdShowFailed", error(error)); }
            @Override public void onAdClicked(Placement placement, AdInfo info) { emit("rewardedVideo", "onRewardedVideoAdClicked", placement(placement)); }
            @Override public void onAdRewarded(Placement placement, AdInfo info) { emit("rewardedVideo", "onRewardedVideoAdRewarded", placement(placement)); }
            @Override public void onAdClosed(AdInfo info) { emit("rewardedVideo", "onRewardedVideoAdClosed", null); }
        });
    }

    @Override
    protected void handleOnResume() {
        IronSource.onResume(getActivity());
    }

    @Override
    protected void handleOnPause() {
        IronSource.onPause(getActivity());
    }

    @Override
    protected void handleOnDestroy() {
        for (IronSourceBannerLayout layout : banners.values()) remove(layout);
        banners.clear();
        currentBannerId = null;
    }

    @PluginMethod
    public void getAdvertiserId(PluginCall call) {
        // Reading the advertising id blocks: it runs on the plugin's own thread, not the main one.
        JSObject result = new JSObject();
        result.put("id", IronSource.getAdvertiserId(getContext()));
        call.resolve(result);
    }

    @PluginMethod
    public void validateIntegration(PluginCall call) {
        onMain(getBridge(), call, () -> IntegrationHelper.validateIntegration(getActivity()));
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String userId = call.getString("userId", "");
        onMain(getBridge(), call, () -> IronSource.setUserId(userId));
    }

    @PluginMethod
    public void setConsent(PluginCall call) {
        boolean consent = Boolean.TRUE.equals(call.getBoolean("consent", false));
        onMain(getBridge(), call, () -> IronSource.setConsent(consent));
    }

    @PluginMethod
    public void setMetaData(PluginCall call) {
        String key = call.getString("key", "");
        String value = call.getString("value", "");
        onMain(getBridge(), call, () -> IronSource.setMetaData(key, value));
    }

    @PluginMethod
    public void init(PluginCall call) {
        String appKey = call.getString("appKey", "");
        onMain(getBridge(), call, () -> IronSource.init(getActivity(), appKey, () -> emit("init", "onInitializationComplete", null),
                IronSource.AD_UNIT.INTERSTITIAL, IronSource.AD_UNIT.REWARDED_VIDEO, IronSource.AD_UNIT.BANNER));
    }

    @PluginMethod
    public void isRewardedVideoAvailable(PluginCall call) {
        answer(call, IronSource.isRewardedVideoAvailable());
    }

    @PluginMethod
    public void showRewardedVideo(PluginCall call) {
        onMain(getBridge(), call, IronSource::showRewardedVideo);
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        onMain(getBridge(), call, IronSource::loadInterstitial);
    }

    @PluginMethod
    public void isInterstitialReady(PluginCall call) {
        answer(call, IronSource.isInterstitialReady());
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        onMain(getBridge(), call, IronSource::showInterstitial);
    }

    /** Builds a banner layout of the size, placed over the web view at the slot (CSS pixels), and loads it. */
    @PluginMethod
    public void showBanner(PluginCall call) {
        String bannerId = call.getString("bannerId", "");
        String size = call.getString("size", "BANNER");
        Slot slot = Slot.of(call);
        onMain(getBridge(), call, () -> {
            IronSourceBannerLayout layout = IronSource.createBanner(getActivity(), bannerSize(size));
            layout.setBackgroundColor(android.graphics.Color.parseColor(call.getString("backgroundColor", "#00000000")));
            layout.setLevelPlayBannerListener(bannerListener);
            getActivity().addContentView(layout, slot.place(layout, getContext()));
            banners.put(bannerId, layout);
            currentBannerId = bannerId;
            IronSource.loadBanner(layout);
        });
    }

    @PluginMethod
    public void destroyBanner(PluginCall call) {
        String bannerId = call.getString("bannerId", "");
        onMain(getBridge(), call, () -> {
            IronSourceBannerLayout layout = banners.remove(bannerId);
            if (layout == null) return;
            remove(layout);
            if (bannerId.equals(currentBannerId)) {
                currentBannerId = null;
                return;
            }
            IronSourceBannerLayout current = banners.get(currentBannerId);
            if (current != null) current.setLevelPlayBannerListener(bannerListener);
        });
    }

    /** Takes the layout off the screen (the SDK's destroy leaves it in its parent), then destroys it. */
    private static void remove(IronSourceBannerLayout layout) {
        if (layout.getParent() instanceof ViewGroup) ((ViewGroup) layout.getParent()).removeView(layout);
        IronSource.destroyBanner(layout);
    }

    private static ISBannerSize bannerSize(String name) {
        if ("LARGE".equals(name)) return ISBannerSize.LARGE;
        if ("RECTANGLE".equals(name)) return ISBannerSize.RECTANGLE;
        return ISBannerSize.BANNER;
    }


    private void emit(String channel, String event, JSObject data) {
        JSObject payload = data == null ? new JSObject() : data;
        payload.put("event", event);
        notifyListeners(channel, payload);
    }

    private void emitBanner(String event, JSObject data) {
        String bannerId = currentBannerId;
        if (bannerId == null) return;
        JSObject payload = data == null ? new JSObject() : data;
        payload.put("bannerId", bannerId);
        emit("banner", event, payload);
    }

    private static JSObject error(IronSourceError error) {
        JSObject e = new JSObject();
        e.put("code", error.getErrorCode());
        e.put("message", error.getErrorMessage());
        JSObject data = new JSObject();
        data.put("error", e);
        return data;
    }

    private static JSObject available(boolean available) {
        JSObject data = new JSObject();
        data.put("available", available);
        return data;
    }

    private static JSObject placement(Placement placement) {
        JSObject p = new JSObject();
        p.put("placementName", placement.getPlacementName());
        p.put("rewardName", placement.getRewardName());
        p.put("rewardAmount", placement.getRewardAmount());
        JSObject data = new JSObject();
        data.put("placement", p);
        return data;
    }
}
