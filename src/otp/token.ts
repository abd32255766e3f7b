// The operations on the user's OTP token: register it, protect and open its record, change the
// access code, and make a code. Nothing here is ever logged: every value is a secret.
import { registrarTokenOtpApi } from '../core/api/BackendApi';
import {
  isRecordFailure,
  readAccessCode,
  readOtpRecord,
  saveAccessCode,
  saveOtpRecord,
  type RecordFailure,
  type RecordResult,
} from '../core/records';
import type { OtpData } from '../core/types';
import { parseOtpData, serializeOtpData } from './otpData';
import { protectText, unprotectText } from './protection';
import { totpCode } from './totp';

export const NO_TOKEN = 'Aún no ha registrado su token otp';

/** A record read's value; a failure is raised with its own message. */
async function present(read: Promise<RecordResult<string>>): Promise<string | null> {
  const value = await read;
  if (isRecordFailure(value)) throw new Error(value.message);
  return value;
}

async function written(write: Promise<string | RecordFailure>): Promise<void> {
  const value = await write;
  if (isRecordFailure(value)) throw new Error(value.message);
}

/**
 * Protects `data` under the access code and stores it, then stores the access code. A store
 * that refuses either write is reported, so the user is never told a lost token is registered.
 */
export async function encryptDataOtp(
  userName: string,
  data: OtpData,
  accessCode: string,
): Promise<true> {
  try {
    await written(saveOtpRecord(userName, protectText(serializeOtpData(data), accessCode)));
    await written(saveAccessCode(userName, accessCode));
    return true;
  } catch (e) {
    throw new Error(e instanceof Error ? e.message : String(e));
  }
}

/** The user's `OtpData`, opened with the access code. */
export async function decryptDataOtp(userName: string, accessCode: string): Promise<OtpData> {
  const stored = await present(readOtpRecord(userName));
  if (stored === null) throw new Error(NO_TOKEN);
  return parseOtpData(unprotectText(stored, accessCode));
}

export function generateNipOtp(data: OtpData, now = Date.now()): { currentToken: string } {
  return { currentToken: totpCode(data, now) };
}

/**
 * Registers a fresh token with the backend, stores it under the access code and gives its
 * first code. Nothing is stored when the backend fails.
 */
export async function registrarTokenEnApi(
  userName: string,
  authorization: string,
  accessCode: string,
): Promise<string> {
  const data = await registrarTokenOtpApi(authorization);
  await encryptDataOtp(userName, data, accessCode);
  return generateNipOtp(data).currentToken;
}

/** Protects the same seed under a new access code, opened with the kept one. */
export async function changeAccessCode(userName: string, newCode: string): Promise<true> {
  const kept = (await present(readAccessCode(userName))) ?? '';
  return encryptDataOtp(userName, await decryptDataOtp(userName, kept), newCode);
}
