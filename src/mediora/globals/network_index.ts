/**
 * The three rotation counters, one per kind of ad. There is one instance per process: every
 * `new NetworkIndex()` returns it, so a later facade continues the rotation where the earlier one left it.
 */
export class NetworkIndex {
  private static _networkIndex: NetworkIndex | undefined;

  private _bannerIndex = -1;
  private _interIndex = -1;
  private _rewardIndex = -1;

  constructor() {
    const existing = NetworkIndex._networkIndex;
    // biome-ignore lint/correctness/noConstructorReturn: the constructor hands out the one process-wide instance
    if (existing) return existing;
    NetworkIndex._networkIndex = this;
  }

  get bannerIndex(): number {
    return this._bannerIndex;
  }

  get interIndex(): number {
    return this._interIndex;
  }

  get rewardIndex(): number {
    return this._rewardIndex;
  }

  incrementBannerIndex(length: number): void {
    this._bannerIndex = step(this._bannerIndex, length);
  }

  incrementInterIndex(length: number): void {
    this._interIndex = step(this._interIndex, length);
  }

  incrementRewardIndex(length: number): void {
    this._rewardIndex = step(this._rewardIndex, length);
  }
}

/** One slot on: 0, 1, …, length - 1, then 0 again. */
export function step(index: number, length: number): number {
  const next = index + 1;
  return next >= length ? 0 : next;
}

/**
 * Puts the process-wide rotation counters back to their start; for tests only, since they
 * otherwise live as long as the process. Outside the class, so that a build leaves it out.
 */
export function resetNetworkIndexForTest(): void {
  Object.assign(new NetworkIndex(), { _bannerIndex: -1, _interIndex: -1, _rewardIndex: -1 });
}
