/** The device's key-value preference store. Integers are kept as their decimal text. */
export interface PreferencesPort {
  /** The text stored under `key`, or null when absent. */
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/**
 * What a store shared by several open copies of the app offers (a browser's tabs and windows
 * over one origin's storage), so that a read-modify-write in one copy never crosses another's.
 * A native build has one copy and none of this.
 */
export interface SharedStoreTabs {
  /** Runs `work` while no other copy runs work under this lock; resolves with its result. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** `listener` hears each key another copy has changed (null: possibly all); returns an unsubscribe. */
  onOtherChange(listener: (key: string | null) => void): () => void;
}
