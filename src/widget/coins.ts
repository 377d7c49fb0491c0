import { parseStoredInt } from '../platform/preferences/index';
import { ProgressStore } from './progressStore';

type Currency = 'dollar' | 'diamond';
const CURRENCIES: readonly Currency[] = ['dollar', 'diamond'];

/**
 * The wallet: the player's dollars and diamonds. The fields in memory are the truth while the
 * app runs; the preference store follows them through the progress store's ordered lane, behind
 * the gates of the payouts they hold (see ProgressStore). The wallet does not check amounts:
 * callers do.
 */
export class Coins {
  dollar = 0;
  diamond = 0;
  /** The first load from the store; the main menu opens only after it has finished. */
  readonly ready: Promise<void>;

  /** Changes made while a load is under way: the load adds them to what it reads. */
  private pendingDelta: Record<Currency, number> | null = null;
  private loading: Promise<void> = Promise.resolve();
  /** A load has read the store: from then on memory is the truth and later loads change nothing. */
  private loaded = false;
  private started = false;

  constructor(private readonly store: ProgressStore = new ProgressStore()) {
    this.ready = this.loadData();
    // Nothing is written before the balances have been read: a write would race the read.
    store.holdUntil(this.ready);
  }

  /**
   * Reads both balances from the store (0 when absent or unreadable as an integer), keeping the
   * changes made while the read is under way on top. Once a load has succeeded, memory is the
   * truth: a later load only waits. A failed load changes nothing (a later one tries again, and
   * keeps whatever the store is still behind on).
   */
  loadData(): Promise<void> {
    if (this.pendingDelta || this.loaded) return this.loading;
    const delta = { dollar: 0, diamond: 0 };
    this.pendingDelta = delta;
    const first = !this.started;
    this.started = true;
    const run = this.loading.then(() => this.read(delta, first));
    this.loading = run;
    return run;
  }

  private async read(delta: Record<Currency, number>, first: boolean): Promise<void> {
    try {
      // Before the first load nothing is written (see the constructor), so what it reads is
      // current. A later one keeps memory for a currency the store is behind on or that changed.
      const behind = (c: Currency) => !first && (this.store.isPending(c) || delta[c] !== 0);
      const skip = { dollar: behind('dollar'), diamond: behind('diamond') };
      const diamond = parseStoredInt(await this.store.readStored('diamond'));
      const dollar = parseStoredInt(await this.store.readStored('dollar'));
      const stored = { dollar, diamond };
      for (const currency of CURRENCIES) {
        if (skip[currency] || behind(currency)) continue;
        this[currency] = (stored[currency] ?? 0) + delta[currency];
        if (delta[currency] !== 0) this.save(currency);
      }
      this.loaded = true;
    } catch {
      // The store could not be read: the balances in memory stay as they are.
    } finally {
      if (this.pendingDelta === delta) this.pendingDelta = null;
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
    if (this.pendingDelta) this.pendingDelta[currency] += amount;
    void this.save(currency);
  }

  _saveDataDollar(): Promise<void> {
    return this.save('dollar');
  }

  _saveDataDiamond(): Promise<void> {
    return this.save('diamond');
  }

  /** Writes every value that the store may not hold yet (used when the page is hidden). */
  flush(): Promise<void> {
    return this.store.flush();
  }

  /** Flushes whenever the page is hidden (app switched away, tab closed). */
  flushWhenHidden(doc: Document): () => void {
    return this.store.flushWhenHidden(doc);
  }

  private save(currency: Currency): Promise<void> {
    return this.store.write(currency, String(Math.trunc(this[currency])), 'balance');
  }
}
