/** The device's key-value preference store. Integers are kept as their decimal text. */
export interface PreferencesPort {
  /** The text stored under `key`, or null when absent. */
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}
