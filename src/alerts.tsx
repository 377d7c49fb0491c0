import { gAds } from './const';
import type { Route } from './nav/navigator';
import { openDialog } from './nav/navigator';
import { InfoAlert } from './widget/infoAlert';

// The alerts that only activities open: they load with those screens, not with the first one.

/**
 * Offers a rewarded ad before a reward action. "Watch" asks the rotation for the next rewarded
 * network, shows its ad with `onReward`, then closes the alert; the network runs `onReward` when
 * the reward is due, or never. A tap on the backdrop closes the alert and requests nothing.
 */
export function infoAlertSpin(onReward: () => void): Route {
  return openDialog(
    <InfoAlert
      confirmLabel="Watch"
      onConfirm={(close) => {
        gAds?.rewardInstance.showRewardAd(onReward);
        close();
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
