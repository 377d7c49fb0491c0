import { parseStoredInt } from '../platform/preferences/index';
import type { Coins } from './coins';
import { canClaim, clampClaimedDay, DAILY_COOLDOWN_SECONDS, LADDER } from './dailyLadder';
import { writeClaim } from './progressLane';
import { type ProgressStore, progress } from './progressStore';
import type { TimerButton } from './timer';

/** Preference key of the last claimed day (0 to 8). */
export const CLAIMED_KEY = 'dailyget';
/** Preference key of the last claim's time, the cooldown's press time. */
export const DAILY_TIMER_KEY = 'dialyPage';

/**
 * The daily ladder's claims: which day was claimed last, and the claim itself. The claimed day
 * and the cooldown's press time are the claim's gates: both are queued before the payout, so the
 * store never holds the payout without them.
 */
export class DailyClaim {
  /** The last claimed day, 0 when none. */
  claimedDay = 0;

  constructor(
    private readonly cooldown: TimerButton,
    private readonly coins: Coins,
    private readonly store: ProgressStore = progress,
  ) {}

  /**
   * Reads the last claimed day (this run's own when it has claimed, else the store's). True when
   * it moved `claimedDay`; an absent or unreadable day changes nothing.
   */
  async restore(): Promise<boolean> {
    let stored: number | null;
    try {
      stored = await this.store.readInt(CLAIMED_KEY);
    } catch {
      return false;
    }
    if (stored === null) return false;
    // A claim made meanwhile may already have gone past what was read.
    const day = Math.max(clampClaimedDay(stored), this.claimedDay);
    if (day === this.claimedDay) return false;
    this.claimedDay = day;
    return true;
  }

  /** Whether the tile of `day` offers "GET": the next day, no cooldown running, `isReady`. */
  offers(day: number, isReady: boolean): boolean {
    // A day claimed in another tab counts here as soon as this run hears of it, and so does the
    // cooldown it started (locked before its countdown's first tick).
    const known = parseStoredInt(this.store.known(CLAIMED_KEY) ?? null);
    if (known !== null) this.claimedDay = Math.max(this.claimedDay, clampClaimedDay(known));
    return this.cooldown.isEnabled && canClaim(day, this.claimedDay, this.cooldown.remainingSeconds, isReady);
  }

  /**
   * Claims `day` when it is offered: the day, then the cooldown (locked at once, its press time
   * queued), then the day's dollars and diamonds. False when nothing was claimed.
   */
  claim(day: number, isReady: boolean): boolean {
    const step = LADDER[day - 1];
    if (!step || !this.offers(day, isReady)) return false;
    this.claimedDay = day;
    void writeClaim(this.store, CLAIMED_KEY, String(day), {
      // Claimed in another tab first: the store holds this day or a later one.
      merge: (stored) => ((parseStoredInt(stored) ?? 0) >= day ? null : String(day)),
      lost: () => {
        this.coins.addDollar(-step.dollars);
        this.coins.addDiamond(-step.diamonds);
      },
    });
    // "GET" is hidden from the next rebuild on, before the countdown's first tick.
    this.cooldown.remainingSeconds = DAILY_COOLDOWN_SECONDS;
    void this.cooldown.clickButton();
    this.coins.addDollar(step.dollars);
    this.coins.addDiamond(step.diamonds);
    return true;
  }
}
