// The operations on the user's OTP token: register it, protect and open its record, change the
// access code, and make a code. Nothing here is ever logged: every value is a secret.
import { registrarTokenOtpApi } from '@/core/api/BackendApi';
import {
  isRecordFailure,
  readAccessCode,
  readOtpRecord,
  type RecordFailure,
  removeOtpRecord,
  saveAccessCode,
  saveOtpRecord,
} from '@/core/records';
import type { OtpData } from '@/core/types';

import { parseOtpData, serializeOtpData } from './otpData';
import { protectText, unprotectText } from './protection';
import { checkSeed, totpCode } from './totp';

export const NO_TOKEN = 'Aún no ha registrado su token otp';

/** A record operation's result; a failure is raised with its own message. */
async function outcome<T>(operation: Promise<T | RecordFailure>): Promise<T> {
  const value = await operation;
  if (isRecordFailure(value)) throw new Error(value.message);
  return value;
}

/**
 * Protects `data` under the access code and stores it, then stores the access code. A store
 * that refuses either write is reported, so the user is never told a lost token is registered;
 * when the access code cannot be kept, the earlier record is put back, so that the kept code
 * still opens what is stored.
 */
export async function encryptDataOtp(
  userName: string,
  data: OtpData,
  accessCode: string,
): Promise<true> {
  const earlier = await outcome(readOtpRecord(userName));
  await outcome(saveOtpRecord(userName, protectText(serializeOtpData(data), accessCode)));
  try {
    await outcome(saveAccessCode(userName, accessCode));
  } catch (failure) {
    await (earlier === null ? removeOtpRecord(userName) : saveOtpRecord(userName, earlier));
    throw failure;
  }
  return true;
}

/** The user's `OtpData`, opened with the access code. */
export async function decryptDataOtp(userName: string, accessCode: string): Promise<OtpData> {
  const stored = await outcome(readOtpRecord(userName));
  if (stored === null) throw new Error(NO_TOKEN);
  return parseOtpData(unprotectText(stored, accessCode));
}

export function generateNipOtp(data: OtpData, now = Date.now()): { currentToken: string } {
  return { currentToken: totpCode(data, now) };
}

/**
 * Registers a fresh token with the backend and stores it under the access code. Nothing is
 * stored when the backend fails or issues a seed that makes no code: the earlier token stays.
 */
export async function registerToken(
  userName: string,
  authorization: string,
  accessCode: string,
): Promise<OtpData> {
  const data = await registrarTokenOtpApi(authorization);
  checkSeed(data);
  await encryptDataOtp(userName, data, accessCode);
  return data;
}

/** Registers a fresh token (as `registerToken`) and gives its first code. */
export async function registrarTokenEnApi(
  userName: string,
  authorization: string,
  accessCode: string,
): Promise<string> {
  return generateNipOtp(await registerToken(userName, authorization, accessCode)).currentToken;
}

/** Protects the same seed under a new access code, opened with the kept one. */
export async function changeAccessCode(userName: string, newCode: string): Promise<true> {
  const kept = (await outcome(readAccessCode(userName))) ?? '';
  return encryptDataOtp(userName, await decryptDataOtp(userName, kept), newCode);
}
