import { AppConstants as C } from '@/core/constants';
import { log } from '@/platform/log';
import { secureStorage } from '@/platform/secure-storage';
import { storage } from '@/platform/storage';

import { failureOf, type RecordFailure } from './failure';
import { otpKey } from './keys';
import { deriveName } from './profile';

/** Kept in the key-value store, which an uninstall empties, unlike the iOS keychain. */
export const INSTALL_MARKER_KEY = '@rova:installed';

/** The user names whose access codes a leftover record points at. */
async function leftoverNames(): Promise<string[]> {
  const names: string[] = [];
  for (const [key, field] of [
    [C.STORAGE_USER_KEY, 'user_id'],
    [C.STORAGE_TOUCH_ID, 'email'],
  ] as const) {
    try {
      const value: unknown = JSON.parse((await secureStorage.getItem(key)) ?? 'null');
      const id = (value as Record<string, unknown> | null)?.[field];
      if (typeof id === 'string') names.push(deriveName(id));
    } catch (e) {
      // Removed all the same; only its access code cannot be found.
      log('leftover record not read', key, e);
    }
  }
  return names;
}

/**
 * On the first start after an install, removes the credential records an earlier install left in
 * protected storage (the keychain outlives the app on iOS), so nobody is signed in by them; then
 * marks the install. Never raises: a failure comes back, and the marker is then not written, so
 * the next start tries again.
 */
export async function forgetEarlierInstall(): Promise<true | RecordFailure> {
  try {
    if ((await storage.getItem(INSTALL_MARKER_KEY)) !== null) return true;
    const names = await leftoverNames();
    const keys = [
      C.STORAGE_USER_KEY,
      C.STORAGE_TOUCH_ID,
      ...names.map((name) => otpKey(`${C.STORAGE_OTP_SEED_KEY}${name}`)),
    ];
    for (const key of keys) await secureStorage.removeItem(key);
    await storage.setItem(INSTALL_MARKER_KEY, '1');
    return true;
  } catch (e) {
    return failureOf('No se pudieron quitar los registros de una instalación anterior', e);
  }
}
