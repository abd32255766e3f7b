// The SQLite database: opening it and bringing its schema up to date.
import Database from 'better-sqlite3';

import type { Logger } from './log';
import { checkDatabaseFile, checkIntegrity, checkSchema } from './startupChecks';

export type Db = Database.Database;

// Each entry moves the schema one version forward; PRAGMA user_version records how far it got.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    company TEXT NOT NULL,
    phone TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    otp_secret_sealed TEXT,
    otp_last_step INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    socket_hash TEXT NOT NULL UNIQUE,
    device_id TEXT,
    created_at TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at TEXT
  );
  CREATE TABLE tickets (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    description TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX tickets_by_account ON tickets(account_id);
  CREATE TABLE components (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    kind TEXT NOT NULL,
    health TEXT NOT NULL,
    availability REAL NOT NULL,
    last_incident TEXT
  );
  CREATE INDEX components_by_account ON components(account_id);
  CREATE TABLE pending_messages (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    text TEXT NOT NULL
  );
  CREATE INDEX pending_messages_by_account ON pending_messages(account_id);
  CREATE TABLE files (
    id TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    ext TEXT NOT NULL,
    name TEXT NOT NULL,
    content BLOB NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE used_identity_tokens (
    jti TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  );
  `,
  // For the per-account caps and the retention sweep.
  `
  CREATE INDEX sessions_by_account ON sessions(account_id);
  CREATE INDEX sessions_by_expiry ON sessions(expires_at);
  CREATE INDEX files_by_account ON files(account_id);
  CREATE INDEX files_by_age ON files(created_at);
  `,
  // Wrong OTP codes per account, so that guessing is cut short across sockets and restarts.
  `
  ALTER TABLE accounts ADD COLUMN otp_failures INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE accounts ADD COLUMN otp_failures_since INTEGER;
  `,
  // Ticket creations in progress: they end with their session.
  `
  CREATE TABLE ticket_flows (
    session_id INTEGER PRIMARY KEY REFERENCES sessions(id) ON DELETE CASCADE,
    description TEXT
  );
  `,
  // Each wrong OTP code with its time, for a window that slides; the old count comes along as
  // that many codes at the start of its window.
  `
  CREATE TABLE otp_wrong_codes (
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    at INTEGER NOT NULL
  );
  CREATE INDEX otp_wrong_codes_by_account ON otp_wrong_codes(account_id, at);
  WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5)
  INSERT INTO otp_wrong_codes (account_id, at)
    SELECT accounts.id, accounts.otp_failures_since FROM accounts JOIN n ON n.i <= accounts.otp_failures
      WHERE accounts.otp_failures_since IS NOT NULL;
  ALTER TABLE accounts DROP COLUMN otp_failures;
  ALTER TABLE accounts DROP COLUMN otp_failures_since;
  `,
];

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * Opens (creating when needed) the database at `path`, or a fresh one for ":memory:". A file
 * that is empty, not SQLite, damaged, another program's, newer than this server or not writable
 * is refused with a message naming it.
 */
export async function openDatabase(path: string, log: Logger): Promise<Db> {
  const inMemory = path === ':memory:';
  if (!inMemory) {
    checkDatabaseFile(path);
    await checkIntegrity(path, log);
  }
  const db = new Database(path);
  try {
    const tables = db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'");
    checkSchema(
      path,
      db.pragma('user_version', { simple: true }) as number,
      MIGRATIONS.length,
      (tables.get() as { n: number }).n,
      () => db.exec('BEGIN IMMEDIATE; ROLLBACK'),
    );
    if (!inMemory) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The prepared statement for `text`, compiled once per database. */
export function sql(db: Db, text: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}

export function nowIso(): string {
  return new Date().toISOString();
}
