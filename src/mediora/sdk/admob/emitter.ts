import type { AdmobEventSource, AdmobListener, Unsubscribe } from './port';

/** Delivers an ad object's events by name to the listeners registered at that moment. */
export class AdmobEmitter<TEvents> implements AdmobEventSource<TEvents> {
  private readonly listeners = new Map<keyof TEvents, Set<AdmobListener<never>>>();

  on<E extends keyof TEvents>(event: E, listener: AdmobListener<TEvents[E]>): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    // A wrapper per registration, so the same function registered twice is removed one at a time.
    const entry: AdmobListener<TEvents[E]> = (payload) => listener(payload);
    set.add(entry as AdmobListener<never>);
    return () => {
      set.delete(entry as AdmobListener<never>);
    };
  }

  emit<E extends keyof TEvents>(event: E, payload: TEvents[E]): void {
    const set = this.listeners.get(event);
    if (!set) return;
    for (const listener of [...set]) {
      // One removed by an earlier listener of this same event is not called any more.
      if (set.has(listener)) (listener as AdmobListener<TEvents[E]>)(payload);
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
