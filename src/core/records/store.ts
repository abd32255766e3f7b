import { AppConstants as C } from '@/core/constants';
import type { TouchIdRecord } from '@/core/types';
import { log } from '@/platform/log';
import { secureStorage } from '@/platform/secure-storage';
import { storage } from '@/platform/storage';

import { failureOf, isRecordFailure, RecordFailure, type RecordResult } from './failure';
import { isProtectedKey, otpKey } from './keys';

// Writes and removals of one key run one after the other, so the later call's value stays even
// when the store would answer them out of order.
const pending = new Map<string, Promise<unknown>>();
function inTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
  const run = (pending.get(key) ?? Promise.resolve()).then(work, work);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  pending.set(key, settled);
  void settled.then(() => {
    if (pending.get(key) === settled) pending.delete(key);
  });
  return run;
}

/**
 * The text under a key. A credential record missing from the protected storage but found as a
 * plain copy under the same key in the plain storage is moved there; the copy is removed only once
 * moved.
 * Reads of a credential record wait their turn behind its writes, so a move never brings back a
 * value that was replaced or removed meanwhile.
 */
function readText(key: string): Promise<string | null> {
  if (!isProtectedKey(key)) return storage.getItem(key);
  return inTurn(key, async () => {
    const kept = await secureStorage.getItem(key);
    if (kept !== null) return kept;
    const plain = await storage.getItem(key);
    if (plain === null) return null;
    try {
      await secureStorage.setItem(key, plain);
      await storage.removeItem(key);
    } catch (e) {
      log('plain copy not moved into protected storage', key, e);
    }
    return plain;
  });
}

function writeText(key: string, value: string): Promise<void> {
  return inTurn(key, async () => {
    if (!isProtectedKey(key)) return storage.setItem(key, value);
    await secureStorage.setItem(key, value);
    // A plain copy under the same key must not outlive the protected value. Reads take the
    // protected value first, so a copy that stays does no harm to them: the write has succeeded.
    try {
      await storage.removeItem(key);
    } catch (e) {
      log('plain copy not removed after a protected write', key, e);
    }
  });
}

function removeText(key: string): Promise<void> {
  return inTurn(key, async () => {
    if (isProtectedKey(key)) await secureStorage.removeItem(key);
    // Also any plain copy, which the next read would otherwise bring back.
    await storage.removeItem(key);
  });
}

function parse(key: string, text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which may hold a credential: it is not kept.
    return new RecordFailure(`El registro ${key} no es JSON`);
  }
}

async function attempt<T>(what: string, work: () => Promise<T>): Promise<T | RecordFailure> {
  try {
    return await work();
  } catch (e) {
    return failureOf(what, e);
  }
}

/** Writes a record's text under its key, protected when the key holds a credential. */
export const writeRecord = (key: string, text: string): Promise<string | RecordFailure> =>
  attempt(`No se pudo guardar ${key}`, async () => {
    await writeText(key, text);
    return text;
  });

/** Parsed JSON under the key; null when absent; a `RecordFailure` when unreadable or not JSON. */
export async function getProfileBySession(key: string): Promise<RecordResult<unknown>> {
  const text = await attempt(`No se pudo leer ${key}`, () => readText(key));
  return typeof text === 'string' || text === null ? parse(key, text) : text;
}

export const removeItemSessionById = (key: string): Promise<true | RecordFailure> =>
  attempt(`No se pudo eliminar ${key}`, async () => {
    await removeText(key);
    return true as const;
  });

/** The OTP record's text, unparsed; null when absent. */
export const getDataOtp = (suffix: string): Promise<RecordResult<string>> =>
  attempt(`No se pudo leer ${otpKey(suffix)}`, () => readText(otpKey(suffix)));

export const saveItemStorage = (suffix: string, value: string): Promise<string | RecordFailure> =>
  writeRecord(otpKey(suffix), value);

export async function saveDataTouchId(
  record: TouchIdRecord,
): Promise<TouchIdRecord | RecordFailure> {
  // Field order is part of the stored form.
  const stored: TouchIdRecord = { email: record.email, password: record.password, touchId: true };
  const written = await writeRecord(C.STORAGE_TOUCH_ID, JSON.stringify(stored));
  return typeof written === 'string' ? stored : written;
}

/** Only what `saveDataTouchId` writes: both credentials and the fingerprint mark. */
const isTouchIdRecord = (value: unknown): value is TouchIdRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as TouchIdRecord).email === 'string' &&
  typeof (value as TouchIdRecord).password === 'string' &&
  (value as TouchIdRecord).touchId === true;

/** The fingerprint record; null when absent; a failure when unreadable or not such a record. */
export async function getDataTouchId(): Promise<RecordResult<TouchIdRecord>> {
  const value = await getProfileBySession(C.STORAGE_TOUCH_ID);
  if (value === null || isRecordFailure(value)) return value;
  if (!isTouchIdRecord(value)) {
    return new RecordFailure(`El registro ${C.STORAGE_TOUCH_ID} no es válido`);
  }
  return { email: value.email, password: value.password, touchId: true };
}
