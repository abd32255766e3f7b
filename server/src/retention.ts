// The retention sweep: what has served its time goes, at start and then periodically, so that
// the database does not grow for good with attachments, ended sessions and old mail.
import { type Db, sql } from './db';
import type { Logger } from './log';

const DAY_MS = 24 * 60 * 60 * 1000;

export const RETENTION = {
  /** Attachments the assistant handed out (the chat shows them while the session lasts). */
  filesMs: 7 * DAY_MS,
  /** Mail in the development outbox. */
  outboxMs: 7 * DAY_MS,
  sweepEveryMs: 60 * 60 * 1000,
} as const;

export interface SweepCounts {
  files: number;
  sessions: number;
  identityTokens: number;
  outbox: number;
}

export function sweep(db: Db, now = Date.now()): SweepCounts {
  const before = (ms: number) => new Date(now - ms).toISOString();
  return db.transaction(() => ({
    files: sql(db, 'DELETE FROM files WHERE created_at < ?').run(before(RETENTION.filesMs)).changes,
    sessions: sql(db, 'DELETE FROM sessions WHERE expires_at <= ? OR revoked_at IS NOT NULL').run(
      now,
    ).changes,
    identityTokens: sql(db, 'DELETE FROM used_identity_tokens WHERE expires_at <= ?').run(now)
      .changes,
    outbox: sql(db, 'DELETE FROM outbox WHERE created_at < ?').run(before(RETENTION.outboxMs))
      .changes,
  }))();
}

/** Sweeps now and every `everyMs`; gives the function that stops it. */
export function startSweeping(db: Db, everyMs: number, log: Logger): () => void {
  const run = () => {
    try {
      const counts = sweep(db);
      if (Object.values(counts).some((n) => n > 0)) log('retention sweep', { ...counts });
    } catch (error) {
      log('retention sweep failed', {
        error: error instanceof Error ? error.message : String(error),
      });
    }
  };
  run();
  const timer = setInterval(run, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
