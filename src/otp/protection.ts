// The OpenSSL passphrase format of `openssl enc -aes-256-cbc -md md5 -a -A`: Base64 of
// "Salted__", an 8-byte salt and the AES-256-CBC ciphertext, key and IV from EVP_BytesToKey
// with MD5 and one iteration.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { base64 } from '@scure/base';

import { random } from '@/platform/random';

import { strictUtf8, utf8Bytes } from './utf8';

export const ACCESS_CODE_INVALID = 'El código de acceso no es válido';
export const UNREADABLE_RECORD = 'El token OTP guardado no se puede leer';

const MAGIC = utf8Bytes('Salted__');
const SALT_BYTES = 8;
const BLOCK = 16;

const concat = (...parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

/** EVP_BytesToKey(MD5, 1 iteration): D1 ‖ D2 is the key, D3 the IV. */
function keyAndIv(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const secret = concat(utf8Bytes(passphrase), salt);
  const d1 = md5(secret);
  const d2 = md5(concat(d1, secret));
  const d3 = md5(concat(d2, secret));
  return { key: concat(d1, d2), iv: d3 };
}

/** Protects `plain` under the passphrase, with a new random salt each time. */
export function protectText(plain: string, passphrase: string): string {
  const salt = random.randomBytes(SALT_BYTES);
  const { key, iv } = keyAndIv(passphrase, salt);
  const body = utf8Bytes(plain);
  const pad = BLOCK - (body.length % BLOCK);
  const padded = concat(body, new Uint8Array(pad).fill(pad));
  const cipher = cbc(key, iv, { disablePadding: true }).encrypt(padded);
  return base64.encode(concat(MAGIC, salt, cipher));
}

function split(stored: string): { salt: Uint8Array; cipher: Uint8Array } {
  let bytes: Uint8Array;
  try {
    bytes = base64.decode(stored);
  } catch {
    throw new Error(UNREADABLE_RECORD);
  }
  const header = bytes.subarray(0, MAGIC.length);
  const cipher = bytes.subarray(MAGIC.length + SALT_BYTES);
  const tagged = header.length === MAGIC.length && header.every((b, i) => b === MAGIC[i]);
  if (!tagged || cipher.length === 0 || cipher.length % BLOCK !== 0) {
    throw new Error(UNREADABLE_RECORD);
  }
  return { salt: bytes.subarray(MAGIC.length, MAGIC.length + SALT_BYTES), cipher };
}

/**
 * The text protected under the passphrase. A padding value outside 1..16, or nothing or
 * malformed UTF-8 left after it, means the passphrase is wrong.
 */
export function unprotectText(stored: string, passphrase: string): string {
  const { salt, cipher } = split(stored);
  const { key, iv } = keyAndIv(passphrase, salt);
  const padded = cbc(key, iv, { disablePadding: true }).decrypt(cipher);
  const pad = padded[padded.length - 1];
  if (pad < 1 || pad > BLOCK) throw new Error(ACCESS_CODE_INVALID);
  const text = strictUtf8(padded.subarray(0, padded.length - pad));
  if (text === null || text === '') throw new Error(ACCESS_CODE_INVALID);
  return text;
}
