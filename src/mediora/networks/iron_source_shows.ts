import { type ComponentChild, h } from 'preact';
import { devLog } from '../log';
import {
  IRON_SOURCE_APP_BANNER,
  type IronSourceBannerListener,
  type IronSourceBannerView,
  type IronSourceError,
} from '../sdk/iron_source/port';
import { BannerSlotView } from '../widgets/banner_slot_view';
import type { Action } from './ads';
import type { IronSourceAD } from './iron_source';
import { startRewardSession } from './reward_session';

// ironSource's show, banner and reward paths: part of the show code, fetched after start-up.

/** Shows an interstitial if the SDK has one ready. */
export function showIronSourceInterstitial(net: IronSourceAD): void {
  if (net.disposed) return;
  showInterstitial(net).catch((error: unknown) => devLog('showInterstitial failed: ', error));
}

/** Shows a rewarded video if one is available; the next reward event pays `onReward`. */
export function showIronSourceReward(net: IronSourceAD, onReward: Action): void {
  if (net.disposed) return;
  showReward(net, onReward).catch((error: unknown) => devLog('showRewardedVideo failed: ', error));
}

/** Builds the banner view every host of `net` shares, replacing the one before. */
export function loadIronSourceBanner(net: IronSourceAD): void {
  if (net.disposed) return;
  let view: IronSourceBannerView | null = null;
  const isCurrent = () => view !== null && net.bannerView === view;
  view = net.sdk.createBannerView(
    { size: IRON_SOURCE_APP_BANNER, backgroundColor: 'red', keepAlive: false },
    new IronSourceBannerAdListener(
      () => {
        if (!isCurrent()) return;
        net.holdBanner(view, true);
        net.monitor.event('banner', 'onBannerAdLoaded');
        net.monitor.format('banner', 'ready');
      },
      () => {
        if (!isCurrent()) return;
        net.holdBanner(view, false);
        net.monitor.event('banner', 'onBannerAdLoadFailed');
        net.monitor.format('banner', 'no fill');
      },
    ),
  );
  net.holdBanner(view, false);
  net.monitor.format('banner', 'loading');
}

export function ironSourceBannerWidget(view: IronSourceBannerView): ComponentChild {
  return h(BannerSlotView, { banner: view });
}

async function showInterstitial(net: IronSourceAD): Promise<void> {
  if (!(await net.sdk.isInterstitialReady()) || net.disposed) return;
  net.monitor.format('interstitial', 'showing');
  net.interstitialShows += 1;
  try {
    await net.sdk.showInterstitial();
  } catch (error) {
    net.onInterstitialAdShowFailed({ error: { code: -1, message: String(error) } });
  }
}

async function showReward(net: IronSourceAD, onReward: Action): Promise<void> {
  if (!(await net.askRewardedAvailable()) || net.disposed) return;
  net.monitor.format('rewarded', 'showing');
  const shown = net.sdk.showRewardedVideo();
  // Started before the show answers: its events may come first.
  net.rewards.endAll();
  startRewardSession(net.rewards, onReward);
  try {
    await shown;
  } catch (error) {
    net.onRewardedVideoAdShowFailed({ error: { code: -1, message: String(error) } });
  }
}

/**
 * The listener given to each banner view: one action for its loaded event and one, given the
 * failure, for its load-failed event. Its other events do nothing.
 */
export class IronSourceBannerAdListener implements IronSourceBannerListener {
  constructor(
    private readonly loaded: Action,
    private readonly loadFailed: (error: IronSourceError) => void,
  ) {}

  onBannerAdLoaded(): void {
    this.loaded();
  }
  onBannerAdLoadFailed(event: { error: IronSourceError }): void {
    this.loadFailed(event.error);
  }
  onBannerAdClicked(): void {}
  onBannerAdScreenPresented(): void {}
  onBannerAdScreenDismissed(): void {}
  onBannerAdLeftApplication(): void {}
}
