import type { BannerSlot } from '../banner_slot';
import { Emitter, type Listener, type Unsubscribe } from '../events';
import type {
  EventOf,
  FanAd,
  FanBannerOptions,
  FanInitOptions,
  FanInterstitialEvents,
  FanRewardedEvents,
  FanSdk,
  FanShowOptions,
} from './port';

/** One load request seen by the fake SDK. */
export class FakeFanRequest<TEvents> implements FanAd<TEvents> {
  private readonly events = new Emitter<TEvents>();
  private issued = false;

  constructor(
    readonly placementId: string,
    private readonly issue: (request: FakeFanRequest<TEvents>) => void,
  ) {}

  on<E extends keyof TEvents>(event: E, listener: Listener<TEvents[E]>): Unsubscribe {
    return this.events.on(event, listener);
  }

  async load(): Promise<void> {
    this.issued = true;
    this.issue(this);
  }

  /** Delivers an event to whoever listens to the request now. */
  emit(event: EventOf<TEvents>): void {
    this.events.emit(event.kind, event.value);
  }

  /** Whether the network stopped listening to this issued request. */
  get stopped(): boolean {
    return this.issued && this.events.size === 0;
  }
}

/** An in-memory Audience Network SDK for tests: it records every call and answers nothing by itself. */
export class FakeFanSdk implements FanSdk {
  readonly inits: FanInitOptions[] = [];
  /** The issued requests, in order. */
  readonly interstitials: FakeFanRequest<FanInterstitialEvents>[] = [];
  readonly rewardedVideos: FakeFanRequest<FanRewardedEvents>[] = [];
  readonly shows: { format: 'interstitial' | 'rewarded'; options: FanShowOptions }[] = [];
  readonly banners: FanBannerOptions[] = [];
  /** What the next show operations answer. */
  showAnswer: () => Promise<boolean> = async () => true;

  async init(options: FanInitOptions): Promise<unknown> {
    this.inits.push(options);
    return { initialized: true };
  }

  createInterstitial(placementId: string) {
    return new FakeFanRequest<FanInterstitialEvents>(placementId, (r) => this.interstitials.push(r));
  }

  showInterstitial(options: FanShowOptions): Promise<boolean> {
    this.shows.push({ format: 'interstitial', options });
    return this.showAnswer();
  }

  createRewardedVideo(placementId: string) {
    return new FakeFanRequest<FanRewardedEvents>(placementId, (r) => this.rewardedVideos.push(r));
  }

  showRewardedVideo(options: FanShowOptions): Promise<boolean> {
    this.shows.push({ format: 'rewarded', options });
    return this.showAnswer();
  }

  createBanner(options: FanBannerOptions) {
    this.banners.push(options);
    return {
      width: options.width,
      height: options.height,
      place: (slot: BannerSlot) => {
        slot.element.textContent = `banner:${options.placementId}`;
        return () => {
          slot.element.textContent = '';
        };
      },
    };
  }

  /** Number of SDK calls of any kind so far. */
  get callCount(): number {
    return (
      this.inits.length +
      this.interstitials.length +
      this.rewardedVideos.length +
      this.shows.length +
      this.banners.length
    );
  }
}
