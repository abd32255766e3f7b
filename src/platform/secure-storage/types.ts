import type { KeyValueStore } from '@/platform/storage/types';

/**
 * Protected credential storage: encrypted at rest, readable only by this app, under the same
 * kind of keys as the key-value store. Each operation rejects with the storage's failure.
 */
export type ProtectedStore = KeyValueStore;
