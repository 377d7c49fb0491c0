import { AdsData } from './data/ads_data';
import { ConfigError } from './data/config_error';
import { FallbackAds, fallbackSlot } from './fallback';
import { NetworkIndex } from './globals/network_index';
import {
  type AdEventRecord,
  type AdFormat,
  type InspectorActions,
  type MediationSnapshot,
  MediationState,
  type NetworkMonitor,
  type NetworkName,
  type RotationKind,
  type RotationSnapshot,
} from './inspection';
import { devLog, type LogSink, setLogSink } from './log';
import type { Action, Ads } from './networks/ads';
import type { AdSounds } from './networks/adsense';
import { NoAds } from './networks/no_ads';
import { isNetworkName, NETWORK_NAMES, NETWORKS, type NetworkSetUp } from './registry';
import { prepareSdks, type SdkOverrides, sdkProvider } from './sdk/provider';

export interface MedioraOptions {
  /** Receives the library's developer-log lines; absent leaves the current sink (none at first). */
  readonly logger?: LogSink | null;
  /** SDKs to use instead of the platform's own (a test's fakes). */
  readonly sdks?: SdkOverrides;
  /** The app's sounds, paused while a web ad covers the page (native SDKs pause them themselves). */
  readonly sounds?: AdSounds;
}

/** A content document already decoded from its text. */
export interface DecodedDocument {
  readonly document: unknown;
}

/**
 * The mediation facade: built from the content document, it initialises the SDKs that the
 * configuration names, requests the first full-screen ads, and hands out one network per request,
 * rotating through the names listed for that kind of ad. `dispose()` ends it: its networks stop
 * and every getter hands out the no-ads network.
 */
export class Mediora {
  readonly adsData: AdsData;
  /** Every name found in the four settings lists, once each, in first-seen order. */
  readonly networks: ReadonlySet<string>;
  private readonly setUps = new Map<NetworkName, NetworkSetUp>();
  private readonly monitors = new Map<NetworkName, NetworkMonitor>();
  private readonly state = new MediationState();
  private disposed = false;
  private cached: { key: string; snapshot: MediationSnapshot } | null = null;

  /** Builds from an already-decoded document; throws as the constructor does. */
  static fromDocument(document: unknown, options: MedioraOptions = {}): Mediora {
    return new Mediora({ document }, options);
  }

  /**
   * `source` is the whole document's text, or the decoded document. Throws (a ConfigError naming
   * the faulty key) when it is not a JSON object with a sound "ads" section.
   */
  constructor(source: string | DecodedDocument, options: MedioraOptions = {}) {
    if (options.logger !== undefined) setLogSink(options.logger);
    this.adsData = AdsData.fromJson(typeof source === 'string' ? decode(source) : source.document);
    const sdks = sdkProvider(options.sdks);
    this.networks = this._fillNetworks();
    for (const name of NETWORK_NAMES) {
      const entry = NETWORKS[name];
      const monitor = this.state.track(name, entry.displayName, entry.ids(this.adsData));
      this.monitors.set(name, monitor);
      this.setUps.set(name, entry.setUp(this.adsData, sdks, monitor, options));
    }
  }

  private _fillNetworks(): ReadonlySet<string> {
    const { banners, inters, nativees, rewards } = this.adsData.settings;
    const names = new Set<string>([...banners, ...inters, ...nativees, ...rewards]);
    devLog('filled networks: ', names);
    return names;
  }

  /**
   * Initialises the named SDKs one after another; the first failure ends it and skips the rest.
   * On a native build whose bridges have not loaded yet, it loads them first (a failed load fails it).
   */
  async init(): Promise<void> {
    const preparing = prepareSdks();
    if (preparing) await preparing;
    for (const [name, setUp] of this.setUps) {
      if (this.disposed) return;
      if (!this.networks.has(name) || !setUp.start) continue;
      const started = this.startOne(name, setUp.start);
      if (setUp.waitForStart) await started;
      else started.catch(() => {});
    }
  }

  private async startOne(name: NetworkName, start: () => Promise<void>): Promise<void> {
    const monitor = this.monitors.get(name)!;
    monitor.sdk({ status: 'starting' });
    try {
      await start();
      monitor.sdk({ status: 'started' });
    } catch (error) {
      monitor.sdk({ status: 'failed', reason: reasonOf(error) });
      throw error;
    }
  }

  /**
   * Requests one interstitial per slot of the interstitial rotation, then one rewarded ad per slot of
   * the rewarded rotation, each accepted before the next. The first failing request ends it.
   */
  async loadAds(): Promise<void> {
    const { inters, rewards } = this.adsData.settings;
    for (let i = 0; i < inters.length; i += 1) await this.interInstance.loadInterstitialAd();
    for (let i = 0; i < rewards.length; i += 1) await this.rewardInstance.loadRewardAd();
  }

  /** The network for the next banner host; every read advances the banner rotation. */
  get bannerInstance(): Ads {
    // A disposed facade hands out nothing and leaves the shared rotation to the facade after it.
    if (this.disposed) return new NoAds();
    const names = this.adsData.settings.banners;
    const index = new NetworkIndex();
    index.incrementBannerIndex(names.length);
    return this.networkAt(names, index.bannerIndex);
  }

  /** The network for the next interstitial; every read advances the interstitial rotation. */
  get interInstance(): Ads {
    // A disposed facade hands out nothing and leaves the shared rotation to the facade after it.
    if (this.disposed) return new NoAds();
    const names = this.adsData.settings.inters;
    const index = new NetworkIndex();
    index.incrementInterIndex(names.length);
    return this.fullScreenAt(names, index.interIndex, 'interstitial');
  }

  /** The network for the next rewarded ad; every read advances the rewarded rotation. */
  get rewardInstance(): Ads {
    // A disposed facade hands out nothing and leaves the shared rotation to the facade after it.
    if (this.disposed) return new NoAds();
    const names = this.adsData.settings.rewards;
    const index = new NetworkIndex();
    index.incrementRewardIndex(names.length);
    return this.fullScreenAt(names, index.rewardIndex, 'rewarded');
  }

  private networkAt(names: readonly string[], slot: number): Ads {
    this.state.changed();
    if (names.length === 0) return new NoAds();
    const name = names[slot];
    const ads = isNetworkName(name) ? this.setUps.get(name)?.ads : null;
    return ads ?? new NoAds();
  }

  /**
   * The height in CSS pixels of the largest banner the banner rotation can hand out (0 when it
   * hands out none): a banner host reserves it from the first frame, so nothing below it moves.
   */
  get bannerSlotHeight(): number {
    let height = 0;
    for (const name of this.adsData.settings.banners) {
      if (isNetworkName(name)) height = Math.max(height, NETWORKS[name].bannerHeight);
    }
    return height;
  }

  /**
   * The network of `slot`. With the fallback on, its shows go instead to the first network from
   * that slot on (wrapping round) that has an ad of `format` loaded at the moment of the show; the
   * rotation has moved exactly as it would without.
   */
  private fullScreenAt(names: readonly string[], slot: number, format: FullScreenFormat): Ads {
    const chosen = this.networkAt(names, slot);
    if (!this.adsData.settings.fallback || names.length === 0) return chosen;
    return new FallbackAds(chosen, () => {
      if (this.disposed) return chosen;
      const shown = fallbackSlot(names, slot, (name) => this.hasLoaded(name, format));
      const name = names[shown];
      const standIn = shown === slot || !isNetworkName(name) ? null : this.setUps.get(name)?.ads;
      if (!standIn) return chosen;
      this.state.record(name as NetworkName, format, `stands in for ${names[slot] || '(empty name)'}`);
      return standIn;
    });
  }

  /** Whether the network `name` serves ads and has one of `format` loaded. */
  private hasLoaded(name: string, format: FullScreenFormat): boolean {
    if (!isNetworkName(name) || !this.setUps.get(name)?.ads) return false;
    return this.state.networks([name])[0]?.formats[format] === 'ready';
  }

  /** Each named network's state and the four rotations; the same object until something changes. */
  snapshot(): MediationSnapshot {
    const index = new NetworkIndex();
    const key = `${this.state.version}:${index.bannerIndex}:${index.interIndex}:${index.rewardIndex}`;
    if (this.cached?.key === key) return this.cached.snapshot;
    const order = [...this.networks].filter(isNetworkName);
    const { settings } = this.adsData;
    const rotations: RotationSnapshot[] = [
      rotation('banners', settings.banners, index.bannerIndex),
      rotation('inters', settings.inters, index.interIndex),
      // Nothing ever requests a native ad: its rotation never moves.
      rotation('nativees', settings.nativees, -1),
      rotation('rewards', settings.rewards, index.rewardIndex),
    ];
    const snapshot: MediationSnapshot = Object.freeze({
      networks: Object.freeze(this.state.networks(order)),
      rotations: Object.freeze(rotations),
    });
    this.cached = { key, snapshot };
    return snapshot;
  }

  /** The last SDK events, oldest first. */
  events(): readonly AdEventRecord[] {
    return this.state.events();
  }

  /** `listener` runs after any change of the snapshot or of the event log; the result unsubscribes. */
  subscribe(listener: () => void): () => void {
    return this.state.subscribe(listener);
  }

  /**
   * Direct actions on one named network, for an inspector: they go to that network without
   * advancing any rotation, and a rewarded ad's reward is only written to the event log.
   * Undefined for a network the settings do not name or that serves nothing.
   */
  inspector(network: NetworkName): InspectorActions | undefined {
    if (this.disposed || !this.networks.has(network)) return undefined;
    const ads = this.setUps.get(network)?.ads;
    if (!ads) return undefined;
    const onReward: Action = () => this.state.record(network, 'rewarded', 'reward (inspector)');
    return {
      loadInterstitial: () => ads.loadInterstitialAd(),
      showInterstitial: () => ads.showInterstitialAd(),
      loadRewarded: () => ads.loadRewardAd(),
      showRewarded: () => ads.showRewardAd(onReward),
    };
  }

  /**
   * Ends this facade: every network stops its retries, drops its SDK listeners and frees its
   * banners; from now on every getter hands out the no-ads network. Calling it again does nothing.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const setUp of this.setUps.values()) {
      try {
        setUp.ads?.dispose();
      } catch (error) {
        devLog('dispose failed: ', error);
      }
    }
    this.state.close();
  }
}

type FullScreenFormat = Extract<AdFormat, 'interstitial' | 'rewarded'>;

function rotation(kind: RotationKind, names: readonly string[], index: number): RotationSnapshot {
  const next = index + 1 >= names.length ? 0 : index + 1;
  return Object.freeze({ kind, names, next });
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ConfigError('content document', `not valid JSON (${reason})`);
  }
}
