package app.morvanta.rewards.plugins;

import static app.morvanta.rewards.plugins.PluginCalls.answer;
import static app.morvanta.rewards.plugins.PluginCalls.onMain;

import android.os.Handler;
import android.os.Looper;
import android.view.ViewGroup;
import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.AdListener;
import com.facebook.ads.AdSettings;
import com.facebook.ads.AdSize;
import com.facebook.ads.AdView;
import com.facebook.ads.AudienceNetworkAds;
import com.facebook.ads.InterstitialAd;
import com.facebook.ads.InterstitialAdListener;
import com.facebook.ads.RewardedVideoAd;
import com.facebook.ads.RewardedVideoAdListener;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * Meta Audience Network (SDK 6) for the web layer. Each method is one forwarding call into the
 * SDK's documented Android API. Every load names a request id; the ad's listener callbacks come
 * back as the events "interstitial", "rewardedVideo" and "banner" with that id, the callback's kind
 * and its value. The plugin holds the latest interstitial and rewarded video it loaded; a show
 * plays that one, and a new load destroys the one it replaces. The TypeScript side is src/mediora/plugins/audience_network; the bridge that uses it is
 * src/mediora/sdk/fan/native.ts.
 *
 * Kept small and plain on purpose: the machines this project is developed on have no Android SDK
 * and reach no Maven repository, so this file is not compiled there; a machine with JDK 21 and the
 * SDK builds it with the app.
 */
@CapacitorPlugin(name = "AudienceNetwork")
public class AudienceNetworkPlugin extends Plugin {

    // Written on the main thread, read on the plugin thread.
    private volatile InterstitialAd interstitial;
    private volatile RewardedVideoAd rewardedVideo;
    // Touched on the main thread only.
    private final Map<String, AdView> banners = new HashMap<>();
    private final Handler main = new Handler(Looper.getMainLooper());

    @PluginMethod
    public void initialize(PluginCall call) {
        String testingId = call.getString("testingId");
        if (testingId != null) AdSettings.addTestDevice(testingId);
        AudienceNetworkAds.buildInitSettings(getContext())
            .withInitListener(result -> {
                JSObject answer = new JSObject();
                answer.put("success", result.isSuccess());
                answer.put("message", result.getMessage());
                call.resolve(answer);
            })
            .initialize();
    }

    /** Limited Data Use: ["LDU"] with country and state 0 (geolocation), or [] for none. */
    @PluginMethod
    public void setDataProcessingOptions(PluginCall call) {
        JSArray options = call.getArray("options", new JSArray());
        String[] values = new String[options.length()];
        for (int i = 0; i < values.length; i++) values[i] = options.optString(i);
        AdSettings.setDataProcessingOptions(values, call.getInt("country", 0), call.getInt("state", 0));
        call.resolve();
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        String requestId = call.getString("requestId", "");
        String placementId = call.getString("placementId", "");
        onMain(getBridge(), call, () -> {
            InterstitialAd ad = new InterstitialAd(getContext(), placementId);
            InterstitialAd replaced = interstitial;
            interstitial = ad;
            if (replaced != null) replaced.destroy();
            ad.loadAd(ad.buildLoadAdConfig().withAdListener(new InterstitialAdListener() {
                @Override public void onInterstitialDisplayed(Ad a) { emit("interstitial", requestId, "displayed", value(placementId)); }
                @Override public void onInterstitialDismissed(Ad a) { emit("interstitial", requestId, "dismissed", dismissed(placementId, ad.isAdInvalidated())); }
                @Override public void onError(Ad a, AdError e) { emit("interstitial", requestId, "error", error(placementId, e)); }
                @Override public void onAdLoaded(Ad a) { emit("interstitial", requestId, "loaded", value(placementId)); }
                @Override public void onAdClicked(Ad a) { emit("interstitial", requestId, "clicked", value(placementId)); }
                @Override public void onLoggingImpression(Ad a) { emit("interstitial", requestId, "impression", value(placementId)); }
            }).build());
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        int delay = call.getInt("delay", 0);
        InterstitialAd ad = interstitial;
        boolean ready = ad != null && ad.isAdLoaded() && !ad.isAdInvalidated();
        if (ready) main.postDelayed(ad::show, delay);
        answer(call, ready);
    }

    @PluginMethod
    public void loadRewardedVideo(PluginCall call) {
        String requestId = call.getString("requestId", "");
        String placementId = call.getString("placementId", "");
        onMain(getBridge(), call, () -> {
            RewardedVideoAd ad = new RewardedVideoAd(getContext(), placementId);
            RewardedVideoAd replaced = rewardedVideo;
            rewardedVideo = ad;
            if (replaced != null) replaced.destroy();
            ad.loadAd(ad.buildLoadAdConfig().withAdListener(new RewardedVideoAdListener() {
                @Override public void onRewardedVideoCompleted() { emit("rewardedVideo", requestId, "videoComplete", value(placementId)); }
                @Override public void onRewardedVideoClosed() { emit("rewardedVideo", requestId, "closed", value(placementId)); }
                @Override public void onError(Ad a, AdError e) { emit("rewardedVideo", requestId, "error", error(placementId, e)); }
                @Override public void onAdLoaded(Ad a) { emit("rewardedVideo", requestId, "loaded", value(placementId)); }
                @Override public void onAdClicked(Ad a) { emit("rewardedVideo", requestId, "clicked", value(placementId)); }
                @Override public void onLoggingImpression(Ad a) { emit("rewardedVideo", requestId, "impression", value(placementId)); }
            }).build());
        });
    }

    @PluginMethod
    public void showRewardedVideo(PluginCall call) {
        int delay = call.getInt("delay", 0);
        RewardedVideoAd ad = rewardedVideo;
        boolean ready = ad != null && ad.isAdLoaded() && !ad.isAdInvalidated();
        if (ready) main.postDelayed(ad::show, delay);
        answer(call, ready);
    }

    /** A 320 x 50 banner view placed over the web view at the slot (CSS pixels); it loads at once. */
    @PluginMethod
    public void showBanner(PluginCall call) {
        String bannerId = call.getString("bannerId", "");
        String placementId = call.getString("placementId", "");
        Slot slot = Slot.of(call);
        onMain(getBridge(), call, () -> {
            AdView view = new AdView(getContext(), placementId, AdSize.BANNER_HEIGHT_50);
            getActivity().addContentView(view, slot.place(view, getContext()));
            banners.put(bannerId, view);
            view.loadAd(view.buildLoadAdConfig().withAdListener(new AdListener() {
                @Override public void onError(Ad a, AdError e) { emit("banner", bannerId, "error", error(placementId, e)); }
                @Override public void onAdLoaded(Ad a) { emit("banner", bannerId, "loaded", value(placementId)); }
                @Override public void onAdClicked(Ad a) { emit("banner", bannerId, "clicked", value(placementId)); }
                @Override public void onLoggingImpression(Ad a) { emit("banner", bannerId, "impression", value(placementId)); }
            }).build());
        });
    }

    @PluginMethod
    public void destroyBanner(PluginCall call) {
        String bannerId = call.getString("bannerId", "");
        onMain(getBridge(), call, () -> {
            AdView view = banners.remove(bannerId);
            if (view != null) remove(view);
        });
    }

    /** The activity is going: every ad and banner the plugin holds is freed. */
    @Override
    protected void handleOnDestroy() {
        InterstitialAd ad = interstitial;
        interstitial = null;
        if (ad != null) ad.destroy();
        RewardedVideoAd video = rewardedVideo;
        rewardedVideo = null;
        if (video != null) video.destroy();
        for (AdView view : banners.values()) remove(view);
        banners.clear();
    }

    private static void remove(AdView view) {
        if (view.getParent() instanceof ViewGroup) ((ViewGroup) view.getParent()).removeView(view);
        view.destroy();
    }


    private void emit(String channel, String id, String kind, JSObject value) {
        JSObject payload = new JSObject();
        payload.put("id", id);
        payload.put("kind", kind);
        payload.put("value", value);
        notifyListeners(channel, payload);
    }

    private static JSObject value(String placementId) {
        JSObject value = new JSObject();
        value.put("placementId", placementId);
        return value;
    }

    private static JSObject dismissed(String placementId, boolean invalidated) {
        JSObject value = value(placementId);
        value.put("invalidated", invalidated);
        return value;
    }

    private static JSObject error(String placementId, AdError error) {
        JSObject value = value(placementId);
        value.put("errorCode", error.getErrorCode());
        value.put("errorMessage", error.getErrorMessage());
        return value;
    }
}
