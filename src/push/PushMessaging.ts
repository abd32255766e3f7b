import { log } from '@/platform/log';
import { push } from '@/platform/push';
import { storage } from '@/platform/storage';

/** Where the push registration token is kept, as plain text. */
export const TOKEN_KEY = 'fcmToken';

// The cache only saves a request: a store that cannot be read or written must not stop a sign-in.
async function kept(): Promise<string | null> {
  try {
    return await storage.getItem(TOKEN_KEY);
  } catch (e) {
    log('push token cache not read', e);
    return null;
  }
}

async function keep(value: string): Promise<void> {
  try {
    await storage.setItem(TOKEN_KEY, value);
  } catch (e) {
    log('push token cache not written', e);
  }
}

/**
 * The push registration token: the one kept on the device, else a new one from the push service,
 * which is then kept. Once kept it is used for good, even if the service issues another. Rejects
 * when the service fails.
 */
export async function getToken(): Promise<string | null> {
  const stored = await kept();
  if (stored) return stored;
  const issued = await push.getToken();
  if (issued) await keep(issued);
  return issued;
}

/** Asks for permission to show notifications; a refusal or any failure is false. */
export async function requestPermission(): Promise<boolean> {
  try {
    return await push.requestPermission();
  } catch {
    return false;
  }
}

/** Removes a delivered notification from the system's list; false when that failed. */
export async function removeNotication(id: string): Promise<boolean> {
  try {
    await push.remove(id);
    return true;
  } catch {
    return false;
  }
}
