// The ad mediation library's public surface: the app imports nothing of it from anywhere else.

export { AdsData } from './data/ads_data';
export { ConfigError } from './data/config_error';
export type {
  AdEventRecord,
  AdFormat,
  FormatState,
  IdList,
  InspectorActions,
  MediationSnapshot,
  NetworkName,
  NetworkSnapshot,
  RotationKind,
  RotationSnapshot,
  SdkState,
} from './inspection';
export { EVENT_LOG_SIZE } from './inspection';
export { type LogSink, setLogSink } from './log';
export { type DecodedDocument, Mediora, type MedioraOptions } from './mediora_factory';
export { type Action, Ads } from './networks/ads';
export type { AdSounds } from './networks/adsense';
export { NoAds } from './networks/no_ads';
export { prefetchAdShows } from './prefetch_shows';
export {
  gatherAdConsent,
  privacyOptionsRequired,
  type SdkOverrides,
  type SdkSet,
  showPrivacyOptions,
} from './sdk/provider';
export { CustomBanner, type CustomBannerProps } from './widgets/custom_banner';
