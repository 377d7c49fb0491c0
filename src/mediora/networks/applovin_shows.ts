import { type ComponentChild, h } from 'preact';
import { devLog } from '../log';
import type { MaxBannerEvent, MaxListener } from '../sdk/applovin/port';
import { BannerSlotView } from '../widgets/banner_slot_view';
import type { Action } from './ads';
import type { ApplovinAD } from './applovinb';
import { startRewardSession } from './reward_session';

// AppLovin MAX's show, banner and reward paths: part of the show code, fetched after start-up.

/** Shows an interstitial if the SDK has one ready, and requests the next. */
export function showApplovinInterstitial(net: ApplovinAD): void {
  if (net.disposed) return;
  showInterstitial(net).catch((error: unknown) => devLog('Interstitial ad show failed: ', error));
}

/** Shows a rewarded ad if the SDK has one ready, waiting to pay `onReward`, and requests the next. */
export function showApplovinReward(net: ApplovinAD, onReward: Action): void {
  if (net.disposed) return;
  showRewarded(net, onReward).catch((error: unknown) => devLog('Rewarded ad show failed: ', error));
}

/** A self-loading banner view, made anew on every draw. */
export function applovinBannerWidget(net: ApplovinAD): ComponentChild {
  if (net.disposed) return null;
  net.monitor.format('banner', 'loading');
  const banner = net.sdk.createBanner({
    adUnitId: net.data.bannerId,
    format: 'banner',
    autoRefresh: true,
    listener: bannerListener(net),
  });
  return h(BannerSlotView, { banner });
}

async function showInterstitial(net: ApplovinAD): Promise<void> {
  const adUnitId = net.data.interId;
  net.isInterReady = (await net.sdk.isInterstitialReady({ adUnitId }).catch(() => false)) === true;
  if (net.disposed) return;
  if (net.isInterReady) {
    net.monitor.format('interstitial', 'showing');
    net.interShows += 1;
    void net.sdk.showInterstitial({ adUnitId }).catch(() => net.interDisplayFailed());
  }
  await net.loadInterstitialAd();
}

async function showRewarded(net: ApplovinAD, onReward: Action): Promise<void> {
  const adUnitId = net.data.rewardId;
  net.isRewardReady = (await net.sdk.isRewardedAdReady({ adUnitId }).catch(() => false)) === true;
  if (net.disposed) return;
  devLog('>> Applovin > loading reward: ', net.isRewardReady);
  if (net.isRewardReady) {
    net.monitor.format('rewarded', 'showing');
    net.rewardShows += 1;
    // A later show replaces the waiting one.
    net.rewards.endAll();
    startRewardSession(net.rewards, onReward);
    void net.sdk.showRewardedAd({ adUnitId }).catch(() => net.rewardDisplayFailed());
  }
  await net.loadRewardAd();
}

/** What the banner view reports goes to the monitor, while `net` lives. */
function bannerListener(net: ApplovinAD): MaxListener<MaxBannerEvent> {
  return (event) => {
    if (net.disposed) return;
    net.monitor.event('banner', event.kind);
    if (event.kind === 'loaded') net.monitor.format('banner', 'ready');
    if (event.kind === 'loadFailed') net.monitor.format('banner', 'no fill');
    if (event.kind === 'loaded') {
      devLog('Banner widget ad loaded from ', event.value.networkName);
    } else if (event.kind === 'loadFailed') {
      const { code, message } = event.value.error;
      devLog('Banner widget ad failed to load with error code ', code, ' and message: ', message);
    }
  };
}
