// The networks' show code, fetched on demand (`show_code.ts`).

export {
  admobBannerWidget,
  disposeAdmobBanner,
  loadAdmobBanner,
  showAdmobInterstitial,
  showAdmobReward,
} from './admob_shows';
export { applovinBannerWidget, showApplovinInterstitial, showApplovinReward } from './applovin_shows';
export { fanBannerWidget, showFanInterstitial, showFanReward } from './fan_shows';
export {
  ironSourceBannerWidget,
  loadIronSourceBanner,
  showIronSourceInterstitial,
  showIronSourceReward,
} from './iron_source_shows';
