// The networks' show code, fetched on demand (`show_code.ts`).

export {
  admobBannerWidget,
  disposeAdmobBanner,
  loadAdmobBanner,
  showAdmobInterstitial,
  showAdmobReward,
} from './admob_shows';
