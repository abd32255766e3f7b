// Stand-in for src/platform/secure-storage. Install in a test file with
//   jest.mock('<relative>/platform/secure-storage', () => require('<relative>/test/fakes/secure-storage').secureStorageModule);
// then steer it through `fakeSecureStorage` (call `fakeSecureStorage.reset()` in beforeEach).
// Values are kept in plain memory: the fake stands for where a value lives, not for encryption.
import type { ProtectedStore } from '../../platform/secure-storage/types';
import { createFakeStore } from './storage';

const { fake, api } = createFakeStore('secure storage');

export const fakeSecureStorage = fake;
export const secureStorageModule = { secureStorage: api satisfies ProtectedStore };
