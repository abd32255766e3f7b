// The development outbox: mail the server would send, kept in a table for a developer to read.
import type { Account } from './accounts';
import { type Db, nowIso, sql } from './db';

export function queueRecoveryMail(db: Db, account: Account): void {
  sql(db, 'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
    account.email,
    'Recupera el acceso a tu cuenta de TELVAR',
    `Hola, ${account.name}. Recibimos una solicitud para recuperar el acceso a tu cuenta. ` +
      'Si no fuiste tú, ignora este correo.',
    nowIso(),
  );
}
