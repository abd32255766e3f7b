// Deleting an account: the account and everything it owns go together or not at all.
import { type Db, sql } from './db';

/**
 * Removes the account with its sessions (and so its bearer tokens, sockets' paths and ticket
 * creations in progress), its OTP seed (a column of the account), tickets, components, pending
 * messages, attachments, and the mail the outbox kept for its address, in one transaction.
 */
export function deleteAccount(db: Db, accountId: number, email: string): void {
  db.transaction(() => {
    sql(db, 'DELETE FROM outbox WHERE recipient = ?').run(email);
    // The account's other rows go with it (ON DELETE CASCADE).
    sql(db, 'DELETE FROM accounts WHERE id = ?').run(accountId);
  })();
}
