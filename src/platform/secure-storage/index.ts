import * as SecureStore from 'expo-secure-store';

import { keychainName } from './keyName';
import type { ProtectedStore } from './types';

// Readable only on this device, once it has been unlocked after a restart.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(keychainName(key), OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(keychainName(key), value, OPTIONS),
  removeItem: (key) => SecureStore.deleteItemAsync(keychainName(key), OPTIONS),
} satisfies ProtectedStore;
