/** A port whose every member is a method answering with a promise, as every device facility is. */
type AsyncPort = object;

/**
 * A port whose implementation is loaded on its first call: `load` fetches the module (once; after
 * a failed load the next call tries again) and `pick` takes the implementation out of it. Every
 * call waits for the load, then goes to the implementation with the same arguments; a failed load
 * rejects the call. The native builds' ports come this way, so a browser build never loads their
 * plugins.
 */
export function lazyPort<M, P extends AsyncPort>(load: () => Promise<M>, pick: (module: M) => P): P {
  let implementation: P | null = null;
  let loading: Promise<void> | null = null;
  // The implementation is kept, never passed through a promise: a Capacitor plugin object would
  // be taken for a thenable.
  const ready = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        implementation = pick(module);
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return new Proxy(
    {},
    {
      get(_target, key) {
        // Never taken for a promise itself.
        if (key === 'then') return undefined;
        return (...args: unknown[]) =>
          ready().then(() => {
            const target = implementation as P;
            return Reflect.apply(Reflect.get(target, key) as (...a: unknown[]) => unknown, target, args);
          });
      },
    },
  ) as P;
}
