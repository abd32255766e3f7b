// Stand-in for src/platform/tab-storage, installed for every Jest test by install.ts and reset
// before each; steer it through `fakeTabStorage`.
import type { TabStore } from '@/platform/tab-storage/types';

export const fakeTabStorage = {
  data: new Map<string, string>(),
  /** While true, writes are refused, as a full store refuses them. */
  full: false,
  reset() {
    fakeTabStorage.data.clear();
    fakeTabStorage.full = false;
  },
};

const tabStorage: TabStore = {
  read: (key) => fakeTabStorage.data.get(key) ?? null,
  write: (key, value) => {
    if (fakeTabStorage.full) return false;
    fakeTabStorage.data.set(key, value);
    return true;
  },
  remove: (key) => {
    fakeTabStorage.data.delete(key);
  },
};

export const tabStorageModule = { tabStorage };
