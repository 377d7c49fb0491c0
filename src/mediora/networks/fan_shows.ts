import { type ComponentChild, h } from 'preact';
import { devLog } from '../log';
import { FAN_BANNER_SIZE, type FanBannerEvent } from '../sdk/fan/port';
import { BannerSlotView } from '../widgets/banner_slot_view';
import type { Action } from './ads';
import { type FanAD, LOG } from './fan';
import { nextIdPosition } from './id_rotation';
import { startRewardSession } from './reward_session';

// Audience Network's show, banner and reward paths: part of the show code, fetched after start-up.

/** Shows the loaded interstitial, if any. */
export function showFanInterstitial(net: FanAD): void {
  if (net.disposed || !net.isInterstitialLoaded) return;
  net.monitor.format('interstitial', 'showing');
  net.sdk.showInterstitial({ delay: 0 }).then(
    (shown) => {
      if (shown) return;
      devLog(LOG, 'Interstitial Ad: nothing to show');
      net.monitor.format('interstitial', 'ready');
    },
    (error: unknown) => devLog(LOG, 'Interstitial Ad: show failed: ', error),
  );
}

/** Stores the action in every case; it runs when a shown video reports that it completed. */
export function showFanReward(net: FanAD, onReward: Action): void {
  if (net.disposed) return;
  net.rewards.endAll();
  const session = startRewardSession(net.rewards, onReward);
  if (!net.isRewardLoaded) return;
  net.monitor.format('rewarded', 'showing');
  net.sdk.showRewardedVideo({ delay: 0 }).then(
    (shown) => {
      if (shown) return;
      devLog(LOG, 'Rewarded Ad: nothing to show');
      net.monitor.format('rewarded', 'ready');
    },
    (error: unknown) => {
      devLog(LOG, 'Rewarded Ad: show failed: ', error);
      session.failed();
      if (!net.disposed) net.monitor.format('rewarded', 'ready');
    },
  );
}

/** A new banner view with the next placement on every call, that is on every build of the host. */
export function fanBannerWidget(net: FanAD): ComponentChild {
  if (net.disposed) return null;
  const ids = net.data.bannerIds;
  net.bannerIdIndex = nextIdPosition('fan', 'bannerIds', ids, net.bannerIdIndex);
  net.monitor.format('banner', 'loading');
  const banner = net.sdk.createBanner({
    placementId: ids[net.bannerIdIndex],
    width: FAN_BANNER_SIZE.width,
    height: FAN_BANNER_SIZE.height,
    keepAlive: false,
    onEvent: (event: FanBannerEvent) => {
      if (net.disposed) return;
      devLog(LOG, 'Banner Ad: ', event.kind, ' -->  ', event.value);
      net.monitor.event('banner', event.kind);
      if (event.kind === 'loaded') net.monitor.format('banner', 'ready');
      if (event.kind === 'error') net.monitor.format('banner', 'no fill');
    },
  });
  return h(BannerSlotView, { banner });
}
