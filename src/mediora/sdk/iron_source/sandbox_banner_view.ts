import { h } from 'preact';
import type { BannerSlot } from '../banner_slot';
import { drawInSlot } from '../sandbox/draw';
import {
  IRON_SOURCE_BANNER_SIZES,
  type IronSourceBannerListener,
  type IronSourceBannerOptions,
  type IronSourceBannerView,
  type IronSourceError,
  type Unsubscribe,
} from './port';

export type SandboxBannerState = 'idle' | 'loading' | 'loaded' | 'failed';

/** Answers one banner load: exactly one of the two callbacks runs, or none; returns a cancel. */
export type BannerLoader = (filled: () => void, failed: (error: IronSourceError) => void) => Unsubscribe;

const SIZES = IRON_SOURCE_BANNER_SIZES;

/**
 * A sandbox banner view. It loads when first placed on screen and reports the outcome to its
 * listener once. Without keep-alive, removing its last rendering drops what it loaded (or cancels
 * the load in flight), so a later placement loads afresh.
 */
export class SandboxBannerView implements IronSourceBannerView {
  private current: SandboxBannerState = 'idle';
  private placements = 0;
  private cancelLoad: Unsubscribe | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly options: IronSourceBannerOptions,
    private readonly listener: IronSourceBannerListener,
    private readonly loader: BannerLoader,
  ) {}

  get state(): SandboxBannerState {
    return this.current;
  }

  get width(): number {
    return SIZES[this.options.size].width;
  }

  get height(): number {
    return SIZES[this.options.size].height;
  }

  place(slot: BannerSlot): Unsubscribe {
    return drawInSlot(slot, (d) => h(d.SandboxIronSourceBanner, { view: this }));
  }

  /** One rendering is on screen; `onChange` asks it to redraw. The result takes it off again. */
  attach(onChange: () => void): Unsubscribe {
    this.placements += 1;
    this.watchers.add(onChange);
    if (this.current === 'idle') this.startLoad();
    let placed = true;
    return () => {
      if (!placed) return;
      placed = false;
      this.placements -= 1;
      this.watchers.delete(onChange);
      if (this.placements === 0 && !this.options.keepAlive) this.reset();
    };
  }

  private startLoad(): void {
    this.current = 'loading';
    let answered = false;
    const answer = (next: SandboxBannerState, report: () => void) => {
      if (answered || this.current !== 'loading') return;
      answered = true;
      this.cancelLoad = null;
      this.current = next;
      for (const redraw of [...this.watchers]) redraw();
      report();
    };
    this.cancelLoad = this.loader(
      () => answer('loaded', () => this.listener.onBannerAdLoaded({})),
      (error) => answer('failed', () => this.listener.onBannerAdLoadFailed({ error })),
    );
  }

  private reset(): void {
    this.cancelLoad?.();
    this.cancelLoad = null;
    this.current = 'idle';
  }
}
