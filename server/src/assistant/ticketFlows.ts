// Ticket creations in progress, one per session, kept in the database beside their session: a
// reconnected socket (or a restarted server) carries on, and a flow goes with its session.
import { type Db, sql } from '../db';

export type Flow = { step: 'description' } | { step: 'code'; description: string };

export function flowOf(db: Db, sessionId: number): Flow | undefined {
  const row = sql(db, 'SELECT description FROM ticket_flows WHERE session_id = ?').get(
    sessionId,
  ) as { description: string | null } | undefined;
  if (!row) return undefined;
  return row.description === null
    ? { step: 'description' }
    : { step: 'code', description: row.description };
}

export function setFlow(db: Db, sessionId: number, flow: Flow): void {
  sql(
    db,
    `INSERT INTO ticket_flows (session_id, description) VALUES (?, ?)
       ON CONFLICT(session_id) DO UPDATE SET description = excluded.description`,
  ).run(sessionId, flow.step === 'code' ? flow.description : null);
}

export function endFlow(db: Db, sessionId: number): void {
  sql(db, 'DELETE FROM ticket_flows WHERE session_id = ?').run(sessionId);
}
