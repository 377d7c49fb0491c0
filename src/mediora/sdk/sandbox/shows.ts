// The sandbox SDKs' shows and the full-screen ad they draw, fetched on demand (`fullscreen.ts`).

export { showAdmobSandboxAd } from '../admob/sandbox_show';
export { showApplovinSandboxAd } from '../applovin/sandbox_show';
export { showFanSandboxInterstitial, showFanSandboxRewarded } from '../fan/sandbox_show';
export { showIronSourceInterstitial, showIronSourceRewarded } from '../iron_source/sandbox_show';
export { showSandboxFullscreen } from './fullscreen_view';
