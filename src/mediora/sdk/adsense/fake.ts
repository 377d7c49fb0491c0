import type { BannerSlot } from '../banner_slot';
import {
  type AdBreakPlacement,
  type AdConfigOptions,
  type AdsenseBannerOptions,
  type AdsenseSdk,
  type AdsenseStartOptions,
  type BreakStatus,
  placementInfo,
} from './port';

/** An in-memory Ad Placement API for tests: it records every call and answers nothing by itself. */
export class FakeAdsenseSdk implements AdsenseSdk {
  readonly starts: AdsenseStartOptions[] = [];
  readonly configs: AdConfigOptions[] = [];
  readonly breaks: AdBreakPlacement[] = [];
  readonly banners: AdsenseBannerOptions[] = [];
  /** What the next `start` answers. */
  startAnswer: () => Promise<void> = async () => {};

  start(options: AdsenseStartOptions): Promise<void> {
    this.starts.push(options);
    return this.startAnswer();
  }

  adConfig(options: AdConfigOptions): void {
    this.configs.push(options);
  }

  adBreak(placement: AdBreakPlacement): void {
    this.breaks.push(placement);
  }

  createBanner(options: AdsenseBannerOptions) {
    this.banners.push(options);
    return {
      width: options.width,
      height: options.height,
      place: (slot: BannerSlot) => {
        slot.element.textContent = `adsense:${options.slot}`;
        return () => {
          slot.element.textContent = '';
        };
      },
    };
  }

  /** The API says it is ready, to every `adConfig` so far. */
  ready(): void {
    for (const config of this.configs) config.onReady?.();
  }

  /** The latest break. */
  get last(): AdBreakPlacement {
    const placement = this.breaks.at(-1);
    if (!placement) throw new Error('no adBreak yet');
    return placement;
  }

  /** Ends `placement` as the API does, with `breakStatus`. */
  done(placement: AdBreakPlacement, breakStatus: BreakStatus): void {
    placement.adBreakDone?.(placementInfo(placement, breakStatus));
  }
}
