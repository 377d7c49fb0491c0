/** The one event shape of every SDK port: `on(event, listener)` returns the unsubscribe. */
export type Unsubscribe = () => void;
export type Listener<T> = (payload: T) => void;

/** Something that reports the events of `TEvents`, a map from event name to payload. */
export interface EventSource<TEvents> {
  on<E extends keyof TEvents>(event: E, listener: Listener<TEvents[E]>): Unsubscribe;
}

export interface EmitterOptions {
  /**
   * One listener per event, as SDKs with a process-wide listener keep it: a new `on` takes the
   * event over from the previous listener, whose unsubscribe then does nothing.
   */
  readonly latestOnly?: boolean;
}

/** Delivers events by name to the listeners registered at that moment. */
export class Emitter<TEvents> implements EventSource<TEvents> {
  private readonly listeners = new Map<keyof TEvents, Set<Listener<never>>>();

  constructor(private readonly options: EmitterOptions = {}) {}

  on<E extends keyof TEvents>(event: E, listener: Listener<TEvents[E]>): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    if (this.options.latestOnly) set.clear();
    // A wrapper per registration, so the same function registered twice is removed one at a time.
    const entry: Listener<TEvents[E]> = (payload) => listener(payload);
    set.add(entry as Listener<never>);
    return () => {
      set.delete(entry as Listener<never>);
    };
  }

  emit<E extends keyof TEvents>(event: E, payload: TEvents[E]): void {
    const set = this.listeners.get(event);
    if (!set) return;
    for (const listener of [...set]) {
      // One removed by an earlier listener of this same event is not called any more.
      if (set.has(listener)) (listener as Listener<TEvents[E]>)(payload);
    }
  }

  /** How many listeners are registered, over all events. */
  get size(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  clear(): void {
    this.listeners.clear();
  }
}
