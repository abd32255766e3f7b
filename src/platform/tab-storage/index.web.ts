import type { TabStore } from './types';

// The tab's sessionStorage, reached at call time: privacy settings may refuse even reading it
// (a SecurityError), and a full store refuses writes.
function attempt<T>(work: (store: Storage) => T, otherwise: T): T {
  try {
    return work(sessionStorage);
  } catch {
    return otherwise;
  }
}

export const tabStorage = {
  read: (key) => attempt((store) => store.getItem(key), null),
  write: (key, value) =>
    attempt((store) => {
      store.setItem(key, value);
      return true;
    }, false),
  remove: (key) => attempt((store) => store.removeItem(key), undefined),
} satisfies TabStore;
