// Stand-in for src/platform/secure-storage, installed for every Jest test by install.ts
// and reset before each; steer it through `fakeSecureStorage`.
// Values are kept in plain memory: the fake stands for where a value lives, not for encryption.
import type { ProtectedStore } from '@/platform/secure-storage/types';

import { createFakeStore } from './storage';

const { fake, api } = createFakeStore('secure storage');

export const fakeSecureStorage = fake;
export const secureStorageModule = { secureStorage: api satisfies ProtectedStore };
