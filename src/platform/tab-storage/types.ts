/**
 * Texts kept for as long as this run of the app: in a browser, its tab (a reload keeps them,
 * closing the tab drops them); on a phone, the app's process. Synchronous, and never throws: a
 * store that is missing or refuses a write answers as an empty one.
 */
export interface TabStore {
  /** The text under the key; null when absent or unreadable. */
  read(key: string): string | null;
  /** Whether the text was kept (a full or refused store keeps nothing). */
  write(key: string, value: string): boolean;
  remove(key: string): void;
}
