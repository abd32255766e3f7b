// The customer's service records: tickets, contracted components and pending messages.
import { type Db, nowIso, sql } from './db';

export type TicketStatus = 'Abierto' | 'En proceso' | 'En espera' | 'Resuelto' | 'Cerrado';
export type ComponentHealth = 'Operativo' | 'Degradado' | 'Fuera de servicio';

export interface Ticket {
  id: number;
  description: string;
  status: TicketStatus;
  createdAt: string;
}

export interface Component {
  name: string;
  kind: string;
  health: ComponentHealth;
  /** Percentage of the last 30 days in service. */
  availability: number;
  lastIncident: string | null;
}

export interface PendingMessage {
  timestamp: string;
  text: string;
}

export const ticketCode = (ticket: Pick<Ticket, 'id'>): string => `TKT-${ticket.id}`;

export function listTickets(db: Db, accountId: number): Ticket[] {
  return sql(
    db,
    `SELECT id, description, status, created_at AS createdAt FROM tickets
       WHERE account_id = ? ORDER BY id`,
  ).all(accountId) as Ticket[];
}

export function createTicket(db: Db, accountId: number, description: string): Ticket {
  const now = nowIso();
  const result = sql(
    db,
    `INSERT INTO tickets (account_id, description, status, created_at, updated_at)
       VALUES (?, ?, 'Abierto', ?, ?)`,
  ).run(accountId, description, now, now);
  return { id: Number(result.lastInsertRowid), description, status: 'Abierto', createdAt: now };
}

export function listComponents(db: Db, accountId: number): Component[] {
  return sql(
    db,
    `SELECT name, kind, health, availability, last_incident AS lastIncident FROM components
       WHERE account_id = ? ORDER BY id`,
  ).all(accountId) as Component[];
}

/** Newest first. */
export function listPendingMessages(db: Db, accountId: number): PendingMessage[] {
  return sql(
    db,
    `SELECT created_at AS timestamp, text FROM pending_messages
       WHERE account_id = ? ORDER BY created_at DESC, id DESC`,
  ).all(accountId) as PendingMessage[];
}

export function addPendingMessage(db: Db, accountId: number, text: string, at = nowIso()): void {
  sql(db, 'INSERT INTO pending_messages (account_id, created_at, text) VALUES (?, ?, ?)').run(
    accountId,
    at,
    text,
  );
}
