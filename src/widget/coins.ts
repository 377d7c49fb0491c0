import { ProgressStore } from './progressStore';

type Currency = 'dollar' | 'diamond';

/** Failed reads of the balances in a row before the player is told that progress can't be saved. */
const READ_FAILURES_BEFORE_NOTICE = 3;

/**
 * The wallet: the player's dollars and diamonds. The fields in memory are the truth while the
 * app runs: what the store held when last read, plus every change made here since. The store
 * follows them through the progress store's ordered lane, behind the gates of the payouts they
 * hold, each write adding this run's changes to what the store holds at that moment (another
 * tab's included). The wallet does not check amounts: callers do.
 */
export class Coins {
  dollar = 0;
  diamond = 0;
  /** The first load from the store; the main menu opens once it has ended, either way. */
  readonly ready: Promise<void>;

  private loading: Promise<void> | null = null;
  private failures = 0;

  constructor(private readonly store: ProgressStore = new ProgressStore()) {
    store.onChange((key, change) => {
      if (key === 'dollar' || key === 'diamond') this[key] += change;
    });
    this.ready = this.loadData();
  }

  /**
   * Reads both balances from the store (0 when absent or unreadable as an integer); the changes
   * made before the read answers are kept on top of what it returns. A failed read changes
   * nothing and is tried again a little later, until one succeeds; after a few failures in a row
   * the player is told that progress can't be saved. Resolves when this read has ended.
   */
  loadData(): Promise<void> {
    this.loading ??= this.read().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async read(): Promise<void> {
    try {
      await this.store.readBalance('diamond');
      await this.store.readBalance('dollar');
      this.failures = 0;
    } catch {
      this.failures += 1;
      if (this.failures === READ_FAILURES_BEFORE_NOTICE) this.store.noticeRefusal();
      // Tried again 1, 2, 4, 8 and then every 15 seconds after a failure.
      setTimeout(() => void this.loadData(), Math.min(1000 * 2 ** (this.failures - 1), 15_000));
    }
  }

  addDollar(amount: number): void {
    this.change('dollar', amount);
  }

  addDiamond(amount: number): void {
    this.change('diamond', amount);
  }

  private change(currency: Currency, amount: number): void {
    this[currency] += amount;
    void this.store.add(currency, amount);
    this.store.tell(currency, 0);
  }

  _saveDataDollar(): Promise<void> {
    return this.store.add('dollar', 0);
  }

  _saveDataDiamond(): Promise<void> {
    return this.store.add('diamond', 0);
  }

  /** `listener` runs after every change of a balance, this run's own and another tab's (and of the gates). */
  onChange(listener: () => void): () => void {
    return this.store.onChange(listener);
  }

  /** Starts taking in the changes of the app's other tabs, where there are any. */
  shareWithTabs(): void {
    void this.store.connect();
  }

  /** Writes every value that the store may not hold yet (used when the page is hidden). */
  flush(): Promise<void> {
    return this.store.flush();
  }

  /** Flushes whenever the page is hidden (app switched away, tab closed). */
  flushWhenHidden(doc: Document): () => void {
    return this.store.flushWhenHidden(doc);
  }
}
