// Temporary: the inspection surface of the ad library as agreed, until src/mediora/index.ts
// exports it. Then these types come from there and `inspectedAds` returns `gAds` itself.
import { gAds } from '../const';

export type NetworkName = 'admob' | 'applovin' | 'fan' | 'ironsource' | 'unity';
export type AdFormat = 'banner' | 'interstitial' | 'rewarded';
export type SdkState =
  | { readonly status: 'not started' }
  | { readonly status: 'starting' }
  | { readonly status: 'started' }
  | { readonly status: 'failed'; readonly reason: string };
export type FormatState = 'idle' | 'loading' | 'ready' | 'no fill' | 'showing';
export interface NetworkSnapshot {
  readonly name: NetworkName;
  readonly displayName: string;
  readonly sdk: SdkState;
  readonly ids: readonly { readonly label: string; readonly values: readonly string[] }[];
  readonly formats: Readonly<Record<AdFormat, FormatState>>;
}
export type RotationKind = 'banners' | 'inters' | 'nativees' | 'rewards';
export interface RotationSnapshot {
  readonly kind: RotationKind;
  readonly names: readonly string[];
  readonly next: number;
}
export interface MediationSnapshot {
  readonly networks: readonly NetworkSnapshot[];
  readonly rotations: readonly RotationSnapshot[];
}
export interface AdEventRecord {
  readonly time: number;
  readonly network: NetworkName;
  readonly format: AdFormat;
  readonly event: string;
}
export interface InspectorActions {
  loadInterstitial(): Promise<void>;
  showInterstitial(): void;
  loadRewarded(): Promise<void>;
  showRewarded(): void;
}

/** What the inspector reads and drives on the mediation facade. */
export interface InspectedAds {
  snapshot(): MediationSnapshot;
  events(): readonly AdEventRecord[];
  subscribe(listener: () => void): () => void;
  inspector(network: NetworkName): InspectorActions | undefined;
}

/** The app's mediation facade, when it offers the inspection surface. */
export function inspectedAds(): InspectedAds | undefined {
  const ads = gAds as unknown as Partial<InspectedAds> | undefined;
  return typeof ads?.snapshot === 'function' ? (ads as InspectedAds) : undefined;
}
