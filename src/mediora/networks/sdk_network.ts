import { type NetworkMonitor, silentMonitor } from '../inspection';
import type { Unsubscribe } from '../sdk/events';
import { Ads } from './ads';

/** What a network has to undo when it is disposed: SDK listeners, retry timers, anything with a stop. */
export class Lifetime {
  private readonly stops = new Set<Unsubscribe>();
  private ended = false;

  get over(): boolean {
    return this.ended;
  }

  /** Keeps `stop` until it has run; the result runs it once, before the end if need be. */
  own(stop: Unsubscribe): Unsubscribe {
    const once: Unsubscribe = () => {
      if (this.stops.delete(once)) stop();
    };
    if (this.ended) stop();
    else this.stops.add(once);
    return once;
  }

  /** Runs `run` after `ms`, unless the lifetime ends first; the result cancels it. */
  later(run: () => void, ms: number): Unsubscribe {
    if (this.ended) return () => {};
    const timer = setTimeout(() => {
      stopTimer();
      run();
    }, ms);
    const stopTimer = this.own(() => clearTimeout(timer));
    return stopTimer;
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const stop of [...this.stops]) stop();
  }
}

/**
 * A network served by one vendor SDK: its configuration record, its SDK and the monitor it
 * reports to. `dispose()` ends its lifetime (every listener and timer it owns) and then runs
 * `release()` for what it holds besides. Its members are open to its show code (`shows.ts`), which
 * comes in a module of its own; the app sees a network only as an `Ads`.
 */
export abstract class SdkNetwork<TData, TSdk> extends Ads {
  readonly lifetime = new Lifetime();

  constructor(
    readonly data: TData,
    readonly sdk: TSdk,
    readonly monitor: NetworkMonitor = silentMonitor,
  ) {
    super();
  }

  get disposed(): boolean {
    return this.lifetime.over;
  }

  override dispose(): void {
    if (this.lifetime.over) return;
    this.lifetime.end();
    this.release();
  }

  /** Frees what the network holds besides its lifetime's listeners and timers. */
  protected release(): void {}
}
