// Customer accounts: registration, look-up and password sign-in.
import { type Db, nowIso, sql } from './db';
import { decoyHash, hashPassword, verifyPassword } from './passwords';

export interface Account {
  id: number;
  email: string;
  name: string;
  company: string;
  phone: string;
}

export interface NewAccount {
  email: string;
  name: string;
  company: string;
  phone: string;
  password: string;
}

/** The address form the app itself checks before sending (letters without regard to case). */
export const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;

export const normalizeEmail = (email: string): string => email.trim().toLowerCase();

const ACCOUNT_COLUMNS = 'id, email, name, company, phone';

export function findAccountByEmail(db: Db, email: string): Account | undefined {
  return sql(db, `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE email = ?`).get(
    normalizeEmail(email),
  ) as Account | undefined;
}

export function findAccountById(db: Db, id: number): Account | undefined {
  return sql(db, `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE id = ?`).get(id) as
    Account | undefined;
}

/** Creates the account; undefined when the address is already taken. */
export async function createAccount(db: Db, account: NewAccount): Promise<Account | undefined> {
  const passwordHash = await hashPassword(account.password);
  const result = sql(
    db,
    `INSERT INTO accounts (email, name, company, phone, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT(email) DO NOTHING`,
  ).run(
    normalizeEmail(account.email),
    account.name,
    account.company,
    account.phone,
    passwordHash,
    nowIso(),
  );
  return result.changes === 1 ? findAccountById(db, Number(result.lastInsertRowid)) : undefined;
}

/** The account when the password matches; the same work is done for unknown addresses. */
export async function authenticate(
  db: Db,
  email: string,
  password: string,
): Promise<Account | undefined> {
  const row = sql(db, `SELECT ${ACCOUNT_COLUMNS}, password_hash FROM accounts WHERE email = ?`).get(
    normalizeEmail(email),
  ) as (Account & { password_hash: string }) | undefined;
  const ok = await verifyPassword(password, row?.password_hash ?? (await decoyHash()));
  if (!row || !ok) return undefined;
  return { id: row.id, email: row.email, name: row.name, company: row.company, phone: row.phone };
}
