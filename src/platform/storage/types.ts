/**
 * Text values under text keys, surviving restarts. Each operation rejects with the store's
 * failure; callers decide what a failure means.
 */
export interface KeyValueStore {
  /** The text under the key; null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing an absent key is not a failure. */
  removeItem(key: string): Promise<void>;
}
