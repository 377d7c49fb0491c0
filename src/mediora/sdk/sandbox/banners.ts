/**
 * What a sandbox banner draws, per network, and ironSource's banner view: a module of its own (see
 * drawInSlot), fetched once a banner is first placed or ahead of that, so that the page's start
 * carries only what answers the loads.
 */

export { SandboxMaxBannerView } from '../applovin/banner_view';
export { FanSandboxBanner } from '../fan/sandbox_banner';
export { SandboxIronSourceBanner } from '../iron_source/sandbox_banner';
export { SandboxBannerView } from '../iron_source/sandbox_banner_view';
export { SandboxBanner } from './banner';
