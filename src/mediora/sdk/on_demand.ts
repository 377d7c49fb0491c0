/** A module fetched on demand, at most once at a time: `load()` fetches it (again after a failure). */
export interface OnDemand<M> {
  /** The module once fetched; null before. */
  readonly loaded: M | null;
  load(): Promise<M>;
}

export function onDemand<M>(fetchModule: () => Promise<M>): OnDemand<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= fetchModule().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
