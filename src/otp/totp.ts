// TOTP (RFC 6238) over HOTP (RFC 4226), with the HMAC the token names.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha224, sha256, sha384, sha512 } from '@noble/hashes/sha2.js';
import { base32nopad } from '@scure/base';

import type { OtpData } from '@/core/types';

// A token without usable parameters takes the key URI's defaults, which the backend also
// assumes; anything else would make codes it can never accept.
const DEFAULT_HASH = sha1;
const DEFAULT_DIGITS = 6;
const DEFAULT_PERIOD = 30;
const MAX_DIGITS = 10;

const HASHES = { SHA1: sha1, SHA224: sha224, SHA256: sha256, SHA384: sha384, SHA512: sha512 };

const hashNamed = (name: string) =>
  HASHES[name.toUpperCase().replace('-', '') as keyof typeof HASHES] ?? DEFAULT_HASH;

const wholeIn = (value: number, min: number, max: number, fallback: number) =>
  Number.isInteger(value) && value >= min && value <= max ? value : fallback;

const INVALID_SECRET = 'La semilla del token OTP no es válida';

function seedBytes(secret: string): Uint8Array {
  try {
    const key = base32nopad.decode(secret.replace(/[\s=]/g, '').toUpperCase());
    if (key.length > 0) return key;
  } catch {
    // Reported below, without quoting the seed.
  }
  throw new Error(INVALID_SECRET);
}

/** Fails, without quoting it, when the token's seed cannot make a code. */
export function checkSeed(data: OtpData): void {
  seedBytes(data.secret);
}

const periodOf = (data: OtpData) =>
  wholeIn(data.options.period, 1, Number.MAX_SAFE_INTEGER, DEFAULT_PERIOD);

/** The time step of `data` at `nowMs`, and the whole seconds left in it. */
export function codeStep(data: OtpData, nowMs: number): { step: number; secondsLeft: number } {
  const seconds = Math.floor(nowMs / 1000);
  const period = periodOf(data);
  return { step: Math.floor(seconds / period), secondsLeft: period - (seconds % period) };
}

/** The code of `data` at `nowMs` (milliseconds since the Unix epoch). */
export function totpCode(data: OtpData, nowMs: number): string {
  const digits = wholeIn(data.options.digits, 1, MAX_DIGITS, DEFAULT_DIGITS);
  const counter = codeStep(data, nowMs).step;
  const message = new Uint8Array(8);
  const view = new DataView(message.buffer);
  view.setUint32(0, Math.floor(counter / 2 ** 32));
  view.setUint32(4, counter >>> 0);
  const mac = hmac(hashNamed(data.options.algorithm), seedBytes(data.secret), message);
  const offset = mac[mac.length - 1] & 0x0f;
  const binary = new DataView(mac.buffer, mac.byteOffset).getUint32(offset) & 0x7fffffff;
  return String(binary % 10 ** digits).padStart(digits, '0');
}
