import { Component, type ComponentChild } from 'preact';
import { devLog } from '../log';
import type { Ads } from '../networks/ads';

export interface CustomBannerProps {
  /** The network that serves this host. */
  ads: Ads;
  /** Identifies this host's banner at the network; give a new unique one for each new host. */
  bannerKey: string;
  /**
   * When given, the host always takes this height in CSS pixels, banner or not, so that nothing
   * below it moves when a banner arrives or a rebuild replaces it (`Mediora.bannerSlotHeight`).
   */
  slotHeight?: number;
}

interface Placement {
  readonly ads: Ads;
  readonly key: string;
}

/**
 * A banner host: asks its network for a banner when first placed, shows exactly what the network
 * gives for its key on every build, and frees the banner when removed. A failing network leaves
 * the host empty; nothing it does reaches the screen as an error.
 */
export class CustomBanner extends Component<CustomBannerProps> {
  private placement: Placement;
  private alive = true;
  private childFailed = false;

  constructor(props: CustomBannerProps) {
    super(props);
    this.placement = { ads: props.ads, key: props.bannerKey };
    this.load(this.placement);
  }

  /**
   * Another key or network makes this a new host: the old banner is freed and the new one placed
   * before the build, so each rebuild asks the network for its view exactly once.
   */
  override componentWillReceiveProps(next: CustomBannerProps): void {
    const old = this.placement;
    if (old.ads === next.ads && old.key === next.bannerKey) return;
    settle('disposeBanner', () => old.ads.disposeBanner(old.key));
    this.placement = { ads: next.ads, key: next.bannerKey };
    this.childFailed = false;
    this.load(this.placement);
  }

  override componentWillUnmount(): void {
    this.alive = false;
    const { ads, key } = this.placement;
    settle('disposeBanner', () => ads.disposeBanner(key));
  }

  override componentDidCatch(error: unknown): void {
    devLog('CustomBanner > banner view failed: ', error);
    this.childFailed = true;
    if (this.alive) this.forceUpdate();
  }

  private load(placement: Placement): void {
    const onLoaded = () => {
      // A late answer for a host that is gone, or that has moved to another banner, changes nothing.
      if (!this.alive || this.placement !== placement) return;
      this.childFailed = false;
      this.forceUpdate();
    };
    settle('loadBannerAd', () => placement.ads.loadBannerAd(onLoaded, placement.key));
  }

  override render(): ComponentChild {
    const { slotHeight } = this.props;
    const banner = this.banner();
    if (slotHeight === undefined) return banner;
    return (
      <div class="mo-banner-slot" style={{ ...SLOT, height: `${slotHeight}px` }}>
        {banner}
      </div>
    );
  }

  private banner(): ComponentChild {
    if (this.childFailed) return null;
    const { ads, key } = this.placement;
    try {
      return ads.getBannerAdWidget(key);
    } catch (error) {
      devLog('CustomBanner > getBannerAdWidget failed: ', error);
      return null;
    }
  }
}

/** The reserved slot: the banner sits at its top centre, and never spills out of it. */
const SLOT = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'flex-start',
  width: '100%',
  flex: 'none',
  overflow: 'hidden',
} as const;

/** Starts `run` without waiting for it; a throw or a rejection is logged and goes no further. */
function settle(operation: string, run: () => Promise<void>): void {
  const report = (error: unknown) => devLog('CustomBanner > ', operation, ' failed: ', error);
  try {
    Promise.resolve(run()).catch(report);
  } catch (error) {
    report(error);
  }
}
