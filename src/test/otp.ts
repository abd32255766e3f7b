import type { OtpData } from '@/core/types';

/** A token as the backend's key URI describes it; override what a case needs. */
export function makeOtpData(
  options: Partial<OtpData['options']> = {},
  secret = 'JBSWY3DPEHPK3PXP',
): OtpData {
  return {
    options: {
      algorithm: 'SHA1',
      digits: 6,
      period: 30,
      label: 'cliente',
      issuer: 'TELVAR',
      ...options,
    },
    secret,
  };
}
