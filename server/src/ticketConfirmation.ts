// A ticket confirmed with a code of the customer's OTP token.
import type { Db } from './db';
import type { ServerKeys } from './keys';
import { checkCode, type CodeCheck } from './otp';
import { addPendingMessage, createTicket, type Ticket, ticketCode } from './support';

export type TicketConfirmation =
  { kind: 'created'; ticket: Ticket } | { kind: 'refused'; reason: Exclude<CodeCheck, 'valid'> };

/**
 * Claims the code and writes the ticket with its pending message in one transaction: a failure
 * anywhere (or a crash) leaves the code unspent and writes no ticket, and a claimed code always
 * comes with its ticket.
 */
export function createTicketWithCode(
  db: Db,
  keys: ServerKeys,
  accountId: number,
  description: string,
  code: unknown,
  now = Date.now(),
): TicketConfirmation {
  return db.transaction((): TicketConfirmation => {
    const check = typeof code === 'string' ? checkCode(db, keys, accountId, code, now) : 'invalid';
    if (check !== 'valid') return { kind: 'refused', reason: check };
    const ticket = createTicket(db, accountId, description);
    addPendingMessage(db, accountId, `Se creó el ticket ${ticketCode(ticket)}: ${description}`);
    return { kind: 'created', ticket };
  })();
}
