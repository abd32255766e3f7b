import type { KeyValueStore } from './types';

// The page's localStorage, reached at call time: it may be missing or refuse writes (quota,
// privacy settings), and that must come back as a rejection rather than break the module load.
function local(): Storage {
  if (typeof localStorage === 'undefined') {
    throw new Error('El navegador no ofrece almacenamiento local');
  }
  return localStorage;
}

export const storage = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
} satisfies KeyValueStore;
