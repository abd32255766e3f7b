import type { TabStore } from './types';

// The app's process is the phone's counterpart of a tab: what it holds goes when the system ends it.
const texts = new Map<string, string>();

export const tabStorage = {
  read: (key) => texts.get(key) ?? null,
  write: (key, value) => {
    texts.set(key, value);
    return true;
  },
  remove: (key) => {
    texts.delete(key);
  },
} satisfies TabStore;
