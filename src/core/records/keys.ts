import { AppConstants as C } from '@/core/constants';

/** The key of an OTP record: the data prefix, "-" and the caller's suffix. */
export const otpKey = (suffix: string) => `${C.STORAGE_OTP_DATA_KEY}-${suffix}`;

/** The onboarding flag's key for a user part (or "anonimo"). */
export const onboardingKey = (userPart: string) => `${C.STORAGE_ONBOARDING_KEY}${userPart}`;

const PROTECTED_OTP_PREFIX = otpKey(C.STORAGE_OTP_SEED_KEY);

/** Records that hold a credential: the user record, the fingerprint record, the access code. */
export const isProtectedKey = (key: string): boolean =>
  key === C.STORAGE_USER_KEY || key === C.STORAGE_TOUCH_ID || key.startsWith(PROTECTED_OTP_PREFIX);
