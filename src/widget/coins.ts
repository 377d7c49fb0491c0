import { getInt, setInt } from '../platform/preferences/index';

type Currency = 'dollar' | 'diamond';

interface SaveLane {
  /** The chain of saves of this currency; each runs after the one before it. */
  tail: Promise<void>;
  /** A save is queued and has not read its value yet: a further change needs no extra save. */
  queued: boolean;
  /** The in-memory value differs from the last value known to be stored. */
  dirty: boolean;
  /** The last write failed: the store is behind the field until a write succeeds. */
  failed: boolean;
  /** The load that the queued save waits for before it reads its value. */
  after: Promise<void>;
}

function newLane(): SaveLane {
  const idle = Promise.resolve();
  return { tail: idle, queued: false, dirty: false, failed: false, after: idle };
}

/**
 * The wallet: the player's dollars and diamonds. The fields in memory are the truth while the
 * app runs; the preference store follows them. The wallet does not check amounts: callers do.
 */
export class Coins {
  dollar = 0;
  diamond = 0;
  /** The first load from the store; the main menu opens only after it has finished. */
  readonly ready: Promise<void>;

  private readonly lanes: Record<Currency, SaveLane> = { dollar: newLane(), diamond: newLane() };
  /** Changes made while a load is under way that no earlier save writes: the load adds them to what it reads. */
  private pendingDelta: Record<Currency, number> | null = null;
  /** The load under way; saves wait for it so that they never race its reads. */
  private loading: Promise<void> = Promise.resolve();

  constructor() {
    this.ready = this.loadData();
  }

  /**
   * Reads both balances from the store (0 when absent or unreadable as an integer). Saves already
   * under way finish first, so the read sees what they wrote; changes made while the load is under
   * way are kept on top of the stored values. A currency whose last write failed keeps its value
   * in memory (the store is behind it). A failed load changes nothing.
   */
  loadData(): Promise<void> {
    // A load already under way gives the same answer: join it rather than race it.
    if (this.pendingDelta) return this.loading;
    const delta = { dollar: 0, diamond: 0 };
    this.pendingDelta = delta;
    const before = [this.loading, this.lanes.dollar.tail, this.lanes.diamond.tail];
    const run = Promise.all(before).then(() => this.read(delta));
    this.loading = run;
    return run;
  }

  private async read(delta: Record<Currency, number>): Promise<void> {
    try {
      const diamond = await getInt('diamond');
      const dollar = await getInt('dollar');
      if (!this.lanes.diamond.failed) this.diamond = (diamond ?? 0) + delta.diamond;
      if (!this.lanes.dollar.failed) this.dollar = (dollar ?? 0) + delta.dollar;
      if (delta.diamond !== 0) this.save('diamond');
      if (delta.dollar !== 0) this.save('dollar');
    } catch {
      // The store could not be read: the balances in memory stay as they are.
    } finally {
      if (this.pendingDelta === delta) this.pendingDelta = null;
    }
  }

  addDollar(amount: number): void {
    this.dollar += amount;
    void this._saveDataDollar();
    this.keepThroughLoad('dollar', amount);
  }

  addDiamond(amount: number): void {
    this.diamond += amount;
    void this._saveDataDiamond();
    this.keepThroughLoad('diamond', amount);
  }

  /**
   * A change made while a load is under way: unless a save that runs before the load's read
   * writes it (the read then sees it), the load adds it to what it reads.
   */
  private keepThroughLoad(currency: Currency, amount: number): void {
    if (this.pendingDelta && this.lanes[currency].after === this.loading) {
      this.pendingDelta[currency] += amount;
    }
  }

  _saveDataDollar(): Promise<void> {
    return this.save('dollar');
  }

  _saveDataDiamond(): Promise<void> {
    return this.save('diamond');
  }

  /** Writes every balance that the store may not hold yet (used when the page is hidden). */
  flush(): Promise<void> {
    const pending = (['dollar', 'diamond'] as const).filter((c) => this.lanes[c].dirty);
    return Promise.all(pending.map((c) => this.save(c))).then(() => undefined);
  }

  /** Flushes the balances whenever the page is hidden (app switched away, tab closed). */
  flushWhenHidden(doc: Document): () => void {
    const onChange = () => {
      if (doc.visibilityState === 'hidden') void this.flush();
    };
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }

  /**
   * Saves of one currency run one after another and each writes the value the field holds when
   * it runs, so the store ends with the latest balance. A failed write leaves the lane dirty;
   * the next save (or flush) writes the value again.
   */
  private save(currency: Currency): Promise<void> {
    const lane = this.lanes[currency];
    lane.dirty = true;
    if (lane.queued) return lane.tail;
    lane.queued = true;
    const loading = this.loading;
    lane.after = loading;
    lane.tail = Promise.all([lane.tail, loading]).then(async () => {
      lane.queued = false;
      const value = this[currency];
      try {
        await setInt(currency, value);
        lane.failed = false;
        if (this[currency] === value && !lane.queued) lane.dirty = false;
      } catch {
        // Quota, private mode or a store that went away: memory stays right; retried later.
        lane.failed = true;
      }
    });
    return lane.tail;
  }
}
