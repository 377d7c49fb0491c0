import type {
  FanBannerOptions,
  FanInitOptions,
  FanInterstitialEvent,
  FanRewardedEvent,
  FanSdk,
  FanShowOptions,
  Unsubscribe,
} from './port';

/** One load request seen by the fake SDK. */
export interface FakeFanRequest<E> {
  readonly placementId: string;
  /** Delivers an event to the request's callback, even after it was unsubscribed, as a late bridge might. */
  emit(event: E): void;
  /** Whether the network stopped listening to this request. */
  readonly stopped: boolean;
}

/** An in-memory Audience Network SDK for tests: it records every call and answers nothing by itself. */
export class FakeFanSdk implements FanSdk {
  readonly inits: FanInitOptions[] = [];
  readonly interstitials: FakeFanRequest<FanInterstitialEvent>[] = [];
  readonly rewardedVideos: FakeFanRequest<FanRewardedEvent>[] = [];
  readonly shows: { format: 'interstitial' | 'rewarded'; options: FanShowOptions }[] = [];
  readonly banners: FanBannerOptions[] = [];
  /** What the next show operations answer. */
  showAnswer: () => Promise<boolean> = async () => true;

  async init(options: FanInitOptions): Promise<unknown> {
    this.inits.push(options);
    return { initialized: true };
  }

  async loadInterstitial(placementId: string, onEvent: (event: FanInterstitialEvent) => void) {
    return record(this.interstitials, placementId, onEvent);
  }

  showInterstitial(options: FanShowOptions): Promise<boolean> {
    this.shows.push({ format: 'interstitial', options });
    return this.showAnswer();
  }

  async loadRewardedVideo(placementId: string, onEvent: (event: FanRewardedEvent) => void) {
    return record(this.rewardedVideos, placementId, onEvent);
  }

  showRewardedVideo(options: FanShowOptions): Promise<boolean> {
    this.shows.push({ format: 'rewarded', options });
    return this.showAnswer();
  }

  bannerView(options: FanBannerOptions) {
    this.banners.push(options);
    return `banner:${options.placementId}`;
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

function record<E>(list: FakeFanRequest<E>[], placementId: string, onEvent: (event: E) => void): Unsubscribe {
  let stopped = false;
  list.push({
    placementId,
    emit: onEvent,
    get stopped() {
      return stopped;
    },
  });
  return () => {
    stopped = true;
  };
}
