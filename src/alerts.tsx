import { gAds } from './const';
import type { Route } from './nav/navigator';
import { openDialog } from './nav/navigator';
import { toas } from './toas';
import { rewardedShowFindsAd } from './widget/adReadiness';
import { InfoAlert } from './widget/infoAlert';

// The alerts that only activities open: they load with those screens, not with the first one.

/** Said when "Watch" finds no rewarded ad to play: the player is not left wondering. */
export const NO_AD_TEXT = 'No ad available right now. Please try again in a moment.';

/**
 * Offers a rewarded ad before a reward action. "Watch" asks the rotation for the next rewarded
 * network, shows its ad with `onReward`, then closes the alert; the network runs `onReward` when
 * the reward is due, or never. When no network the show tries has a rewarded ad ready (as the
 * library's snapshot tells at that moment), a toast says so; the rotation has moved all the same,
 * and nothing is paid. A tap on the backdrop closes the alert and requests nothing.
 */
export function infoAlertSpin(onReward: () => void): Route {
  return openDialog(
    <InfoAlert
      confirmLabel="Watch"
      onConfirm={(close) => {
        const ads = gAds;
        const findsAd = ads ? rewardedShowFindsAd(ads.snapshot(), ads.adsData.settings.fallback) : false;
        ads?.rewardInstance.showRewardAd(onReward);
        close();
        if (!findsAd) toas(NO_AD_TEXT);
      }}
    >
      Show ad for Start Spining !
    </InfoAlert>,
  );
}

/**
 * Confirms a wallpaper purchase: "Spend" closes the alert, then runs `onBuy`. A tap on the
 * backdrop closes it and buys nothing.
 */
export function buyWallpaper(onBuy: () => void): Route {
  return openDialog(
    <InfoAlert
      confirmLabel="Spend"
      onConfirm={(close) => {
        close();
        onBuy();
      }}
    >
      Speend 5 $ to get beautiful wallpaper
    </InfoAlert>,
  );
}
