/** What the facade lets an inspector read: each network's state, the rotations and the recent SDK events. */

export type NetworkName = 'admob' | 'applovin' | 'fan' | 'ironsource' | 'unity' | 'adsense';
export type AdFormat = 'banner' | 'interstitial' | 'rewarded';
export type SdkState =
  | { readonly status: 'not started' }
  | { readonly status: 'starting' }
  | { readonly status: 'started' }
  | { readonly status: 'failed'; readonly reason: string };
export type FormatState = 'idle' | 'loading' | 'ready' | 'no fill' | 'showing';

export interface IdList {
  readonly label: string;
  readonly values: readonly string[];
}

export interface NetworkSnapshot {
  readonly name: NetworkName;
  /** 'AdMob' | 'AppLovin MAX' | 'Audience Network' | 'ironSource' | 'Unity' | 'AdSense' */
  readonly displayName: string;
  readonly sdk: SdkState;
  /** The identifiers the network uses, per list, e.g. { label: 'interIds', values: ['ca-app-pub-…'] }. */
  readonly ids: readonly IdList[];
  readonly formats: Readonly<Record<AdFormat, FormatState>>;
}

export type RotationKind = 'banners' | 'inters' | 'nativees' | 'rewards';
/** `next`: the slot (index into `names`) that the next request of that kind takes. */
export interface RotationSnapshot {
  readonly kind: RotationKind;
  readonly names: readonly string[];
  readonly next: number;
}

export interface MediationSnapshot {
  /** The networks the settings lists name and the registry knows, in first-seen order. */
  readonly networks: readonly NetworkSnapshot[];
  /** The four lists, in the order banners, inters, nativees, rewards. */
  readonly rotations: readonly RotationSnapshot[];
}

export interface AdEventRecord {
  readonly time: number;
  readonly network: NetworkName;
  readonly format: AdFormat;
  readonly event: string;
}

/** What an inspector may do with one network; nothing here advances a rotation. */
export interface InspectorActions {
  loadInterstitial(): Promise<void>;
  showInterstitial(): void;
  loadRewarded(): Promise<void>;
  /** Shows a rewarded ad whose reward is only written to the event log. */
  showRewarded(): void;
}

/** How a network tells the facade what it and its SDK are doing. */
export interface NetworkMonitor {
  sdk(state: SdkState): void;
  format(format: AdFormat, state: FormatState): void;
  /** One event the SDK reported, or one the network derived from it (e.g. 'reward paid'). */
  event(format: AdFormat, event: string): void;
}

/** A monitor that keeps nothing: for a network built on its own, outside a facade. */
export const silentMonitor: NetworkMonitor = { sdk() {}, format() {}, event() {} };

/** How many SDK events the log keeps. */
export const EVENT_LOG_SIZE = 200;

const IDLE: Readonly<Record<AdFormat, FormatState>> = Object.freeze({
  banner: 'idle',
  interstitial: 'idle',
  rewarded: 'idle',
});

interface NetworkRecord {
  readonly name: NetworkName;
  readonly displayName: string;
  readonly ids: readonly IdList[];
  sdk: SdkState;
  formats: Readonly<Record<AdFormat, FormatState>>;
}

/**
 * The facade's record of its networks and of the SDK events: networks report through their
 * monitors, listeners hear of every change. Once closed it records nothing more, so late SDK
 * answers after dispose change nothing.
 */
export class MediationState {
  private readonly records = new Map<NetworkName, NetworkRecord>();
  private readonly log: AdEventRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private closed = false;
  /** Counts the changes; a snapshot built at one count holds until the next. */
  version = 0;

  /** Adds a network to the snapshot and returns the monitor it reports through. */
  track(name: NetworkName, displayName: string, ids: readonly IdList[]): NetworkMonitor {
    const record: NetworkRecord = { name, displayName, ids, sdk: { status: 'not started' }, formats: IDLE };
    this.records.set(name, record);
    return {
      sdk: (state) => {
        if (this.closed) return;
        record.sdk = state;
        this.changed();
      },
      format: (format, state) => {
        if (this.closed || record.formats[format] === state) return;
        record.formats = { ...record.formats, [format]: state };
        this.changed();
      },
      event: (format, event) => this.record(name, format, event),
    };
  }

  /** Adds one line to the event log, dropping the oldest past EVENT_LOG_SIZE. */
  record(network: NetworkName, format: AdFormat, event: string): void {
    if (this.closed) return;
    this.log.push(Object.freeze({ time: Date.now(), network, format, event }));
    if (this.log.length > EVENT_LOG_SIZE) this.log.splice(0, this.log.length - EVENT_LOG_SIZE);
    this.changed();
  }

  networks(order: Iterable<NetworkName>): NetworkSnapshot[] {
    const out: NetworkSnapshot[] = [];
    for (const name of order) {
      const r = this.records.get(name);
      if (r)
        out.push(
          Object.freeze({ name, displayName: r.displayName, sdk: r.sdk, ids: r.ids, formats: r.formats }),
        );
    }
    return out;
  }

  events(): readonly AdEventRecord[] {
    return this.log.slice();
  }

  subscribe(listener: () => void): () => void {
    // One entry per subscription, so the same function subscribed twice leaves one at a time.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Tells the listeners once more, then stops recording and forgets them. */
  close(): void {
    if (this.closed) return;
    this.changed();
    this.closed = true;
    this.listeners.clear();
  }

  /** Called after any change of the snapshot (rotations included) or of the log. */
  changed(): void {
    this.version += 1;
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // A failing listener is the inspector's affair; the ads go on.
      }
    }
  }
}
