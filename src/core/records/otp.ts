// The two OTP records of a user: the protected OtpData text in the key-value store, and the
// access code that opens it, in protected storage (a plain copy is moved there when read).
import { AppConstants as C } from '@/core/constants';

import type { RecordFailure, RecordResult } from './failure';
import { otpKey } from './keys';
import { getDataOtp, removeItemSessionById, saveItemStorage } from './store';

const accessCodeSuffix = (userName: string) => `${C.STORAGE_OTP_SEED_KEY}${userName}`;

/** The protected OtpData text of the user; null when the token was never registered. */
export const readOtpRecord = (userName: string): Promise<RecordResult<string>> =>
  getDataOtp(userName);

export const saveOtpRecord = (userName: string, text: string): Promise<string | RecordFailure> =>
  saveItemStorage(userName, text);

export const removeOtpRecord = (userName: string): Promise<true | RecordFailure> =>
  removeItemSessionById(otpKey(userName));

/** The access code the user chose for the token; null when none is kept. */
export const readAccessCode = (userName: string): Promise<RecordResult<string>> =>
  getDataOtp(accessCodeSuffix(userName));

export const saveAccessCode = (userName: string, code: string): Promise<string | RecordFailure> =>
  saveItemStorage(accessCodeSuffix(userName), code);
