import type { StoragePermission } from './types';

// A browser keeps downloads in memory: there is nothing to ask.
export const storagePermission = {
  requestWriteStorage: async () => true,
} satisfies StoragePermission;
