import { type ComponentChild, h } from 'preact';
import { devLog } from '../log';
import { ADMOB_BANNER_SIZE, type AdmobBannerAd, defaultAdRequest, type Unsubscribe } from '../sdk/admob/port';
import { BannerSlotView } from '../widgets/banner_slot_view';
import { CBannerAd } from '../widgets/c_banner_ad';
import { type AdmobAD, attempt, discard, requestLoad, startLoad } from './admob';
import type { Action } from './ads';
import { nextIdPosition } from './id_rotation';
import { startRewardSession } from './reward_session';

// AdMob's show, banner and reward paths: part of the show code, fetched after start-up.

/** Shows the interstitial `net` holds, if any. */
export function showAdmobInterstitial(net: AdmobAD): void {
  if (net.disposed) return;
  const ad = net.interstitialAd;
  if (!ad) return;
  const show = new ShowSession();
  net.lifetime.own(() => show.end());
  const next = () => {
    discard(ad);
    net.monitor.format('interstitial', 'idle');
    startLoad(() => net.loadInterstitialAd());
  };
  const failed = (error: unknown) => {
    if (!show.end()) return;
    net.monitor.event('interstitial', 'failedToShow');
    devLog('Admob >> ', ad, ' onAdFailedToShowFullScreenContent: ', error);
    next();
  };
  show.add(
    ad.on('showed', () => {
      if (show.over) return;
      net.monitor.event('interstitial', 'showed');
      devLog('Admob >> ', ad, ' onAdShowedFullScreenContent');
    }),
  );
  show.add(
    ad.on('dismissed', () => {
      if (!show.end()) return;
      net.monitor.event('interstitial', 'dismissed');
      devLog('Admob >> ', ad, ' onAdDismissedFullScreenContent');
      next();
    }),
  );
  show.add(ad.on('failedToShow', failed));
  // The show consumes the held ad before anything it starts (a failure's reload) can hold the next.
  net.takeInterstitial();
  net.monitor.format('interstitial', 'showing');
  attempt(() => ad.show(), failed);
}

/**
 * Shows the rewarded ad `net` holds. `onReward` runs once, when the ad is dismissed after the SDK
 * reported the reward as earned; an ad closed early or one that fails to show pays nothing. Without
 * a held ad, the next one is requested.
 */
export function showAdmobReward(net: AdmobAD, onReward: Action): void {
  if (net.disposed) return;
  const ad = net.rewardedAd;
  if (!ad) {
    startLoad(() => net.loadRewardAd());
    return;
  }
  const reward = startRewardSession(net.rewards, onReward);
  const show = new ShowSession();
  net.lifetime.own(() => show.end());
  const next = () => {
    discard(ad);
    net.monitor.format('rewarded', 'idle');
    startLoad(() => net.loadRewardAd());
  };
  const failed = (error: unknown) => {
    if (!show.end()) return;
    net.monitor.event('rewarded', 'failedToShow');
    devLog('Admob >> ', ad, ' onAdFailedToShowFullScreenContent: ', error);
    reward.failed();
    next();
  };
  show.add(
    ad.on('earnedReward', (item) => {
      if (show.over) return;
      net.monitor.event('rewarded', 'earnedReward');
      devLog('Admob >> ', ad, ' with reward ', item.amount, ' ', item.type);
      reward.earned();
    }),
  );
  show.add(
    ad.on('dismissed', () => {
      if (!show.end()) return;
      net.monitor.event('rewarded', 'dismissed');
      devLog('Admob >> ', ad, ' onAdDismissedFullScreenContent.');
      try {
        reward.closed();
      } finally {
        next();
      }
    }),
  );
  show.add(ad.on('failedToShow', failed));
  attempt(
    () => ad.setImmersiveMode(true),
    () => {},
  );
  net.takeRewarded();
  net.monitor.format('rewarded', 'showing');
  attempt(() => ad.show(), failed);
}

/** Requests a banner for the host `key`, replacing the one it had. */
export async function loadAdmobBanner(net: AdmobAD, onLoaded: Action, key: string): Promise<void> {
  if (net.disposed) return;
  const ids = net.data.bannerIds;
  net.bannerIdIndex = nextIdPosition('admob', 'bannerIds', ids, net.bannerIdIndex);
  const adUnitId = ids[net.bannerIdIndex];
  devLog('Admob >> loadBannerAd > ', adUnitId, ' ');
  const banner = net.sdk.createBannerAd({
    adUnitId,
    size: ADMOB_BANNER_SIZE,
    request: defaultAdRequest(),
  });
  net.monitor.format('banner', 'loading');
  const stop = net.onLoadAnswer(
    'banner',
    banner,
    () => {
      // An answer for a banner that was freed meanwhile (host gone, key reloaded) changes nothing.
      if (!isCurrentBanner(net, banner, key)) return;
      devLog('Admob >> banner ad loaded ', key);
      net.bannerLoadAttempts = 0;
      net.bannerAds.get(key)!.isLoaded = true;
      onLoaded();
    },
    (error) => {
      if (!isCurrentBanner(net, banner, key)) return;
      devLog('Admob >> Failed to load banner ad ', key, ': ', error.message);
      void net.disposeBannerAd(banner);
      net.bannerAds.get(key)!.isLoaded = false;
      net.bannerLoadAttempts += 1;
      if (net.bannerLoadAttempts <= net.maxFailedLoadAttempts) {
        startLoad(() => net.loadBannerAd(onLoaded, key));
      }
    },
  );
  const previous = net.bannerAds.get(key);
  net.bannerAds.set(key, new CBannerAd(banner));
  if (previous) void net.disposeBannerAd(previous.bannerAd);
  await requestLoad(banner, stop, () => void net.disposeBannerAd(banner));
}

/** The host `key`'s banner view once its banner has loaded, else null. */
export function admobBannerWidget(net: AdmobAD, key: string): ComponentChild {
  const record = net.bannerAds.get(key);
  if (!record?.isLoaded) return null;
  devLog('Admob >> banner is visible ', key);
  return h(
    'div',
    { style: BANNER_AREA },
    h('div', { style: BANNER_BOX }, h(BannerSlotView, { banner: record.bannerAd })),
  );
}

/** Frees the host `key`'s banner. */
export async function disposeAdmobBanner(net: AdmobAD, key: string): Promise<void> {
  const record = net.bannerAds.get(key);
  if (record && !net.disposedBanners.has(record.bannerAd)) net.monitor.format('banner', 'idle');
  if (record) await net.disposeBannerAd(record.bannerAd);
  devLog('Admob >> Dispose Banner ', key);
  if (record) record.isLoaded = false;
}

function isCurrentBanner(net: AdmobAD, banner: AdmobBannerAd, key: string): boolean {
  return !net.disposedBanners.has(banner) && net.bannerAds.get(key)?.bannerAd === banner;
}

/** Where the host's space puts a loaded banner: top centre, in a box of the banner's size. */
const BANNER_AREA = { display: 'flex', justifyContent: 'center', alignItems: 'flex-start', width: '100%' };
const BANNER_BOX = {
  width: `${ADMOB_BANNER_SIZE.width}px`,
  height: `${ADMOB_BANNER_SIZE.height}px`,
  flex: 'none',
  overflow: 'hidden',
};

/** One showing of a full-screen ad: it ends once, at dismissal or failure, and drops its listeners. */
class ShowSession {
  private ended = false;
  private readonly offs: Unsubscribe[] = [];

  get over(): boolean {
    return this.ended;
  }

  add(off: Unsubscribe): void {
    if (this.ended) off();
    else this.offs.push(off);
  }

  /** Ends the showing; false when it had already ended. */
  end(): boolean {
    if (this.ended) return false;
    this.ended = true;
    for (const off of this.offs) off();
    return true;
  }
}
