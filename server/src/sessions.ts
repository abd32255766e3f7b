// Signed-in sessions: an opaque bearer and a socket path per session, both stored only as hashes.
import { createHash, randomBytes } from 'node:crypto';

import { type Db, nowIso, sql } from './db';

export interface Session {
  id: number;
  accountId: number;
  email: string;
  name: string;
  company: string;
  expiresAt: number;
}

export interface IssuedSession {
  session: Session;
  /** The bearer credential, handed to the client once. */
  authorization: string;
  /** The per-session socket path segment, handed to the client once. */
  socketId: string;
}

const sha256 = (value: string): string => createHash('sha256').update(value).digest('hex');
const randomId = (bytes: number): string => randomBytes(bytes).toString('base64url');

/** Sessions kept per account (devices and browsers signed in); past this the oldest ends. */
export const MAX_SESSIONS_PER_ACCOUNT = 1000;

export function createSession(
  db: Db,
  accountId: number,
  deviceId: string | null,
  ttlSeconds: number,
): IssuedSession {
  const authorization = randomId(32);
  const socketId = randomId(24);
  const expiresAt = Date.now() + ttlSeconds * 1000;
  const result = sql(
    db,
    `INSERT INTO sessions (account_id, token_hash, socket_hash, device_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(accountId, sha256(authorization), sha256(socketId), deviceId, nowIso(), expiresAt);
  sql(
    db,
    `DELETE FROM sessions WHERE account_id = ? AND id NOT IN
       (SELECT id FROM sessions WHERE account_id = ? ORDER BY id DESC LIMIT ?)`,
  ).run(accountId, accountId, MAX_SESSIONS_PER_ACCOUNT);
  const session = findSession(db, 'id', Number(result.lastInsertRowid));
  if (!session) throw new Error('session vanished right after it was created');
  return { session, authorization, socketId };
}

function findSession(db: Db, by: 'id' | 'token' | 'socket', value: number | string) {
  const column = { id: 's.id', token: 's.token_hash', socket: 's.socket_hash' }[by];
  const row = sql(
    db,
    `SELECT s.id, s.account_id AS accountId, a.email, a.name, a.company,
              s.expires_at AS expiresAt
       FROM sessions s JOIN accounts a ON a.id = s.account_id
       WHERE ${column} = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
  ).get(typeof value === 'string' ? sha256(value) : value, Date.now()) as Session | undefined;
  return row;
}

/** The live session of a bearer credential (the header value "Bearer …"). */
export function sessionForBearer(db: Db, header: string | undefined): Session | undefined {
  const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})$/.exec(header?.trim() ?? '');
  return match ? findSession(db, 'token', match[1]) : undefined;
}

export function sessionForSocket(db: Db, socketId: string): Session | undefined {
  return /^[A-Za-z0-9_-]{20,200}$/.test(socketId) ? findSession(db, 'socket', socketId) : undefined;
}

/** Whether the session is neither expired nor revoked (sockets ask at every frame). */
export function isLive(db: Db, sessionId: number): boolean {
  const live = sql(
    db,
    'SELECT 1 FROM sessions WHERE id = ? AND revoked_at IS NULL AND expires_at > ?',
  ).get(sessionId, Date.now());
  return live !== undefined;
}
