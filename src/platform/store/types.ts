/** The platform's persistent key-value store, as far as the app reads it. */
export interface KeyValueStore {
  /** Every stored entry, read in one go, values decoded from their stored text. */
  readAll(): Promise<Record<string, unknown>>;
}
