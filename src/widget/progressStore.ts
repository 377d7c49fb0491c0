import type { PreferencesPort, SharedStoreTabs } from '../platform/preferences/definitions';
import { parseStoredInt, preferences } from '../platform/preferences/index';

/**
 * What a stored value is for. A gate holds what a payout depends on (the claimed day, a
 * cooldown's press time, the bought games), so that it is never paid twice. Balances are not
 * written as values but as changes (`add`).
 */
export type ValueKind = 'gate';

export interface Balance {
  /** What the store held when last read or written here; null until a read has succeeded. */
  base: number | null;
  /** The changes made here that the store does not hold yet. */
  unsaved: number;
}

export const total = (b: Balance) => (b.base ?? 0) + b.unsaved;

type Lane = typeof import('./progressLane');
/** The lane's code comes once something is to be written, or other tabs are to be heard. */
const loadLane = (): Promise<Lane> => import('./progressLane');

/**
 * The player's progress as this run holds it, written to the preference store through one ordered
 * lane (`progressLane.ts`). The rules:
 *
 * - What this run has written is the truth: a read of a gate written in this run answers from
 *   memory, whether or not the store has it yet. A balance is what the store held when last read
 *   or written, plus the changes the store does not hold yet.
 * - Writes run one at a time, in queue order. A gate writes its latest value; a balance adds its
 *   unsaved changes to what the store holds at that moment (read and written under the store's
 *   lock, so that another tab's change in between is neither lost nor counted twice). A gate that
 *   changes again keeps its place in the queue; a balance that changes moves to the end. So a
 *   balance that holds a payout is always written after the gate that was set before the payout.
 * - A failed write stops the queue where it is: nothing behind it is written until it succeeds.
 *   The queue runs again on the next change and on `flush()` (the page being hidden).
 * - What another tab writes is taken in as it comes, unless this run still has a write of that
 *   gate to make, and `onChange` listeners hear of it.
 *
 * Together: the store never holds a balance without the gates of the payouts in it. A restart
 * after failed writes can lose the latest changes, never repeat a payout.
 *
 * The fields below are this run's memory; only this class and the lane change them.
 */
export class ProgressStore {
  /** The latest value of each gate this run has written or taken from another tab. */
  values = new Map<string, string>();
  balances = new Map<string, Balance>();
  /** Moves on whenever a key is written here: a read begun before then is out of date. */
  versions = new Map<string, number>();
  /** The balance whose write is under way, if any. */
  writing: string | null = null;
  /** Keys the store may not hold the latest value of yet, in the order they are written. */
  queue: string[] = [];
  /** Moves on when the store is swapped (tests): a lane of the old store stops. */
  generation = 0;
  /** The write loop under way, if any. */
  running: Promise<void> | null = null;
  private noticeGiven = false;
  private readonly refusalListeners = new Set<() => void>();
  private readonly changeListeners = new Set<(key: string, change: number) => void>();
  private tabs: Promise<SharedStoreTabs | null> | null = null;
  /** Takes in what other tabs wrote (set once they are heard). */
  heard: ((key: string | null) => void) | null = null;
  /** The store the memory belongs to; tests swap the store, and its memory goes with it. */
  private boundPort: PreferencesPort | null = null;

  constructor(
    readonly port: () => PreferencesPort = preferences,
    /** The other tabs to share with, for tests; by default the platform's. */
    private readonly tabsForTest?: SharedStoreTabs | null,
  ) {}

  /** The gate's value this run holds, or undefined when it holds none. */
  known(key: string): string | undefined {
    this.bind();
    return this.values.get(key);
  }

  /** Whether the store may still be behind the latest value of `key`. */
  isPending(key: string): boolean {
    this.bind();
    return this.queue.includes(key);
  }

  /** The text under `key`: this run's value when it has one, else the store's (null when absent). */
  async read(key: string): Promise<string | null> {
    const held = this.known(key);
    if (held !== undefined) return held;
    const { value } = await this.port().get({ key });
    // A write made while the read was under way is newer than what was read.
    return this.known(key) ?? value;
  }

  /** The integer under `key`, read as `read` does; null when absent or not an integer. */
  async readInt(key: string): Promise<number | null> {
    return parseStoredInt(await this.read(key));
  }

  /**
   * Makes `value` the value of the gate `key` at once and queues its write (a claim another tab
   * may make too is queued with `writeClaim`, in `progressLane.ts`). Resolves when the queue has
   * written it or stopped at a failure; never rejects.
   */
  write(key: string, value: string, _kind: ValueKind): Promise<void> {
    this.bind();
    this.values.set(key, value);
    this.touch(key);
    if (!this.queue.includes(key)) this.queue.push(key);
    return this.run();
  }

  /** Adds `amount` to the balance `key` at once and queues its write; resolves as `write` does. */
  add(key: string, amount: number): Promise<void> {
    this.entry(key).unsaved += amount;
    const at = this.queue.indexOf(key);
    if (at !== -1) this.queue.splice(at, 1);
    this.queue.push(key);
    return this.run();
  }

  /** Reads the balance `key` from the store; rejects when the store cannot be read. */
  async readBalance(key: string): Promise<void> {
    const entry = this.entry(key);
    const version = this.versions.get(key);
    const { value } = await this.port().get({ key });
    // Written here meanwhile, or being written: that write reads the store under the lock, and is newer.
    if (this.versions.get(key) === version && this.writing !== key)
      this.settle(key, entry, parseStoredInt(value) ?? 0, 0);
  }

  /** Writes everything the store may not hold yet; resolves when done or stopped at a failure. */
  flush(): Promise<void> {
    return loadLane().then((lane) => lane.flush(this));
  }

  /**
   * Writes whenever the page is hidden (app switched away, tab closed); when it is shown again,
   * takes in what other tabs may have written meanwhile.
   */
  flushWhenHidden(doc: Document): () => void {
    const onChange = () => {
      if (doc.visibilityState === 'hidden') void this.flush();
      else this.heard?.(null);
    };
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }

  /** Starts sharing the store with the app's other tabs, where there are any (once). */
  connect(): Promise<SharedStoreTabs | null> {
    this.tabs ??= loadLane().then(
      (lane) => lane.connect(this, this.tabsForTest),
      () => null,
    );
    return this.tabs;
  }

  /** `listener` hears each key whose value changed other than by this run's own writes. */
  onChange(listener: (key: string, change: number) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** `listener` runs the first time in this run that the store refuses a write, and only then. */
  onFirstRefusal(listener: () => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /** Tells the refusal listeners that progress cannot be saved (once in a run). */
  noticeRefusal(): void {
    if (this.noticeGiven) return;
    this.noticeGiven = true;
    for (const listener of this.refusalListeners) listener();
  }

  entry(key: string): Balance {
    this.bind();
    let entry = this.balances.get(key);
    if (!entry) {
      entry = { base: null, unsaved: 0 };
      this.balances.set(key, entry);
    }
    return entry;
  }

  touch(key: string): void {
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
  }

  /** The store holds `base` and this run has `saved` fewer changes of its own to add. */
  settle(key: string, entry: Balance, base: number, saved: number): void {
    const before = total(entry);
    entry.base = base;
    entry.unsaved -= saved;
    this.tell(key, total(entry) - before);
  }

  tell(key: string, change: number): void {
    for (const listener of this.changeListeners) listener(key, change);
  }

  private run(): Promise<void> {
    return loadLane().then((lane) => lane.run(this));
  }

  /** Memory belongs to one store: when the store is swapped (tests), this run starts afresh. */
  bind(): void {
    const port = this.port();
    if (port === this.boundPort) return;
    this.boundPort = port;
    this.values = new Map();
    this.balances = new Map();
    this.versions = new Map();
    this.queue = [];
    this.noticeGiven = false;
    this.generation += 1;
    this.running = null;
  }
}

/** The app's one progress store: balances and gates share its lane. */
export const progress = new ProgressStore();
