import type { OtpData } from '@/core/types';

const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * The stored form of `OtpData`: compact JSON, members in their fixed order, and `digits` and
 * `period` as numbers or null.
 */
export function serializeOtpData(data: OtpData): string {
  const { algorithm, digits, period, label, issuer } = data.options;
  return JSON.stringify({
    options: {
      algorithm,
      digits: numberOrNull(digits),
      period: numberOrNull(period),
      label,
      issuer,
    },
    secret: data.secret,
  });
}

const NOT_OTP_DATA = 'El token OTP guardado no es válido';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the stored form back. A JSON failure keeps the parser's own message; JSON of another
 * shape is refused. Members that are not numbers come back as NaN, which the generator replaces
 * by its defaults.
 */
export function parseOtpData(text: string): OtpData {
  const value: unknown = JSON.parse(text);
  if (!isObject(value) || !isObject(value.options) || typeof value.secret !== 'string') {
    throw new Error(NOT_OTP_DATA);
  }
  const { algorithm, digits, period, label, issuer } = value.options;
  const textOf = (member: unknown) => (typeof member === 'string' ? member : '');
  return {
    options: {
      algorithm: textOf(algorithm),
      digits: numberOrNull(digits) ?? NaN,
      period: numberOrNull(period) ?? NaN,
      label: textOf(label),
      issuer: textOf(issuer),
    },
    secret: value.secret,
  };
}
