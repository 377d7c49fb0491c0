import type { PreferencesPort } from '../platform/preferences/definitions';
import { parseStoredInt, preferences } from '../platform/preferences/index';

/**
 * What a stored value is for. A balance holds currency; a gate holds what a payout depends on
 * (the claimed day, a cooldown's press time, the bought games), so that it is never paid twice.
 */
export type ValueKind = 'balance' | 'gate';

/**
 * The player's progress as this run holds it, written to the preference store through one ordered
 * lane. The rules:
 *
 * - What this run has written is the truth: a read of a key written in this run answers from
 *   memory, whether or not the store has it yet.
 * - Writes run one at a time, in queue order, each writing the key's latest value. A gate that
 *   changes again keeps its place in the queue; a balance that changes moves to the end. So a
 *   balance that holds a payout is always written after the gate that was set before the payout.
 * - A failed write stops the queue where it is: nothing behind it is written until it succeeds.
 *   The queue runs again on the next change and on `flush()` (the page being hidden).
 *
 * Together: the store never holds a balance without the gates of the payouts in it. A restart
 * after failed writes can lose the latest changes, never repeat a payout.
 */
export class ProgressStore {
  /** The latest value of each key written in this run. */
  private values = new Map<string, string>();
  private kinds = new Map<string, ValueKind>();
  /** Keys whose latest value the store may not hold yet, in the order they are written. */
  private queue: string[] = [];
  /** The write loop under way, if any. */
  private running: Promise<void> | null = null;
  private noticeGiven = false;
  private readonly refusalListeners = new Set<() => void>();
  /** Work that must finish before the first write (the first read of the balances). */
  private hold: Promise<unknown> = Promise.resolve();
  /** The store the memory belongs to; tests swap the store, and its memory goes with it. */
  private boundPort: PreferencesPort | null = null;
  private generation = 0;

  constructor(private readonly port: () => PreferencesPort = preferences) {}

  /** No write starts before `work` has settled. */
  holdUntil(work: Promise<unknown>): void {
    const before = this.hold;
    this.hold = Promise.all([before, work.catch(() => {})]);
  }

  /** The value written in this run, or undefined when this run has not written `key`. */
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
    const written = this.known(key);
    if (written !== undefined) return written;
    const { value } = await this.port().get({ key });
    // A write made while the read was under way is newer than what was read.
    return this.known(key) ?? value;
  }

  /** The integer under `key`, read as `read` does; null when absent or not an integer. */
  async readInt(key: string): Promise<number | null> {
    return parseStoredInt(await this.read(key));
  }

  /** The store's own text under `key`, bypassing this run's memory (the first read of the balances). */
  async readStored(key: string): Promise<string | null> {
    this.bind();
    return (await this.port().get({ key })).value;
  }

  /**
   * Makes `value` the value of `key` at once and queues its write. Resolves when the queue has
   * written it or stopped at a failure; never rejects.
   */
  write(key: string, value: string, kind: ValueKind): Promise<void> {
    this.bind();
    this.values.set(key, value);
    this.kinds.set(key, kind);
    const at = this.queue.indexOf(key);
    if (at === -1) this.queue.push(key);
    else if (kind === 'balance') {
      this.queue.splice(at, 1);
      this.queue.push(key);
    }
    return this.run();
  }

  /** Writes everything the store may not hold yet; resolves when done or stopped at a failure. */
  flush(): Promise<void> {
    this.bind();
    return this.queue.length === 0 ? (this.running ?? Promise.resolve()) : this.run();
  }

  /** Flushes whenever the page is hidden (app switched away, tab closed). */
  flushWhenHidden(doc: Document): () => void {
    const onChange = () => {
      if (doc.visibilityState === 'hidden') void this.flush();
    };
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }

  /** `listener` runs the first time in this run that the store refuses a write, and only then. */
  onFirstRefusal(listener: () => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  private run(): Promise<void> {
    if (this.running) {
      // A loop stopped by a failure is over; one still writing picks up the new work itself.
      return this.running.then(() => (this.queue.length > 0 && !this.running ? this.run() : undefined));
    }
    const generation = this.generation;
    const loop = this.hold.then(() => this.drain(generation));
    const done = loop.finally(() => {
      if (this.running === done) this.running = null;
    });
    this.running = done;
    return done;
  }

  private async drain(generation: number): Promise<void> {
    for (;;) {
      this.bind();
      if (generation !== this.generation || this.queue.length === 0) return;
      const key = this.queue[0];
      const value = this.values.get(key) ?? '';
      try {
        await this.port().set({ key, value });
      } catch {
        if (generation !== this.generation) return;
        this.noticeRefusal();
        return;
      }
      if (generation !== this.generation) return;
      // Written: done with, unless it changed meanwhile (then it waits in its place).
      // (A balance that changed meanwhile has already moved to the end; a gate waits at the head.)
      if (this.values.get(key) === value) {
        const at = this.queue.indexOf(key);
        if (at !== -1) this.queue.splice(at, 1);
      }
    }
  }

  private noticeRefusal(): void {
    if (this.noticeGiven) return;
    this.noticeGiven = true;
    for (const listener of this.refusalListeners) listener();
  }

  /** Memory belongs to one store: when the store is swapped (tests), this run starts afresh. */
  private bind(): void {
    const port = this.port();
    if (port === this.boundPort) return;
    this.boundPort = port;
    this.values = new Map();
    this.kinds = new Map();
    this.queue = [];
    this.noticeGiven = false;
    this.generation += 1;
    this.running = null;
  }
}

/** The app's one progress store: balances and gates share its lane. */
export const progress = new ProgressStore();
