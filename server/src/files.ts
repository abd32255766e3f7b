// Attachments the assistant hands out: stored per account, fetched behind the bearer.
import { randomBytes } from 'node:crypto';

import { type Db, nowIso, sql } from './db';

export type FileExt = 'png' | 'pdf';

export const CONTENT_TYPES: Record<FileExt, string> = {
  png: 'image/png',
  pdf: 'application/pdf',
};

export interface StoredFile {
  name: string;
  ext: FileExt;
  content: Buffer;
}

/** Attachments kept per account: a new one past this replaces the oldest. */
export const MAX_FILES_PER_ACCOUNT = 20;

export function saveFile(db: Db, accountId: number, file: StoredFile): string {
  const id = randomBytes(16).toString('hex');
  db.transaction(() => {
    sql(
      db,
      'INSERT INTO files (id, account_id, ext, name, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(id, accountId, file.ext, file.name, file.content, nowIso());
    sql(
      db,
      `DELETE FROM files WHERE account_id = ? AND rowid NOT IN
         (SELECT rowid FROM files WHERE account_id = ? ORDER BY rowid DESC LIMIT ?)`,
    ).run(accountId, accountId, MAX_FILES_PER_ACCOUNT);
  })();
  return id;
}

/** The file when it exists with that extension and belongs to the account. */
export function readFile(
  db: Db,
  accountId: number,
  id: string,
  ext: string,
): StoredFile | undefined {
  return sql(
    db,
    'SELECT name, ext, content FROM files WHERE id = ? AND ext = ? AND account_id = ?',
  ).get(id, ext, accountId) as StoredFile | undefined;
}
