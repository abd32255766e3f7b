// The customer's software token: a fresh TOTP seed per registration, sealed at rest, and the
// check of the codes the assistant asks for.
import { Secret, TOTP } from 'otpauth';

import type { Account } from './accounts';
import { type Db, sql } from './db';
import type { ServerKeys } from './keys';

const OTP_ISSUER = 'TELVAR';
const ALGORITHM = 'SHA1';
const DIGITS = 6;
const PERIOD = 30;

export type CodeCheck = 'valid' | 'invalid' | 'reused' | 'no-token' | 'locked';

/**
 * Wrong codes an account may send in any window; after that many, no code is looked at until a
 * whole window has passed since the last of them.
 */
export const OTP_GUESSES = { max: 5, windowMs: 10 * 60_000 } as const;

/** The key URI, `digits` first: the app reads the digit count from the first query parameter. */
function keyUri(label: string, secretBase32: string): string {
  const query = [
    `digits=${DIGITS}`,
    `algorithm=${ALGORITHM}`,
    `period=${PERIOD}`,
    `issuer=${encodeURIComponent(OTP_ISSUER)}`,
    `secret=${secretBase32}`,
  ].join('&');
  return `otpauth://totp/${encodeURIComponent(OTP_ISSUER)}:${encodeURIComponent(label)}?${query}`;
}

/** The label is the part of the address before "@", which is also the app's own user name. */
const labelFor = (account: Account): string => account.email.split('@')[0] || account.email;

/** Issues a fresh seed for the account (replacing any earlier one) and returns its key URI. */
export function issueSeed(db: Db, keys: ServerKeys, account: Account): string {
  const secret = new Secret({ size: 20 });
  sql(db, 'UPDATE accounts SET otp_secret_sealed = ?, otp_last_step = NULL WHERE id = ?').run(
    keys.seal(secret.base32),
    account.id,
  );
  return keyUri(labelFor(account), secret.base32);
}

/** One seed sealed with the server's key, if any account has one. */
export const aSealedSeed = (db: Db): string | undefined =>
  (
    sql(
      db,
      'SELECT otp_secret_sealed AS sealed FROM accounts WHERE otp_secret_sealed IS NOT NULL LIMIT 1',
    ).get() as { sealed: string } | undefined
  )?.sealed;

/** Whether the code is good now, one step either way; a code is good only once. */
function evaluate(db: Db, accountId: number, seed: string, code: string, now: number): CodeCheck {
  if (!/^\d{6}$/.test(code)) return 'invalid';
  const totp = new TOTP({
    secret: Secret.fromBase32(seed),
    algorithm: ALGORITHM,
    digits: DIGITS,
    period: PERIOD,
  });
  const delta = totp.validate({ token: code, timestamp: now, window: 1 });
  if (delta === null) return 'invalid';
  const step = totp.counter({ timestamp: now }) + delta;
  const claimed = sql(
    db,
    `UPDATE accounts SET otp_last_step = ?
       WHERE id = ? AND (otp_last_step IS NULL OR otp_last_step < ?)`,
  ).run(step, accountId, step);
  return claimed.changes === 1 ? 'valid' : 'reused';
}

/** When the account's lock on codes ends, or undefined when its codes are looked at now. */
export function codeLockEnd(db: Db, accountId: number, now: number): number | undefined {
  const recent = sql(
    db,
    'SELECT at FROM otp_wrong_codes WHERE account_id = ? ORDER BY at DESC LIMIT ?',
  ).all(accountId, OTP_GUESSES.max) as { at: number }[];
  if (recent.length < OTP_GUESSES.max) return undefined;
  const last = recent[0].at;
  if (last - recent[recent.length - 1].at >= OTP_GUESSES.windowMs) return undefined;
  const end = last + OTP_GUESSES.windowMs;
  return now < end ? end : undefined;
}

function noteWrongCode(db: Db, accountId: number, now: number): void {
  sql(db, 'INSERT INTO otp_wrong_codes (account_id, at) VALUES (?, ?)').run(accountId, now);
  // Older ones can no longer share a window with any code to come.
  sql(db, 'DELETE FROM otp_wrong_codes WHERE account_id = ? AND at <= ?').run(
    accountId,
    now - OTP_GUESSES.windowMs,
  );
}

/**
 * Checks a code against the account's seed. While the account is locked (OTP_GUESSES) no code
 * is evaluated, right ones included; a right code starts the count afresh.
 */
export function checkCode(
  db: Db,
  keys: ServerKeys,
  accountId: number,
  code: string,
  now = Date.now(),
): CodeCheck {
  const row = sql(db, 'SELECT otp_secret_sealed AS sealed FROM accounts WHERE id = ?').get(
    accountId,
  ) as { sealed: string | null } | undefined;
  if (!row?.sealed) return 'no-token';
  if (codeLockEnd(db, accountId, now) !== undefined) return 'locked';
  const check = evaluate(db, accountId, keys.unseal(row.sealed), code, now);
  if (check === 'valid') sql(db, 'DELETE FROM otp_wrong_codes WHERE account_id = ?').run(accountId);
  else noteWrongCode(db, accountId, now);
  return check;
}
