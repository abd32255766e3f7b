// The development outbox as a page: the mail the server would have sent (password recovery),
// newest first, so that a developer can read it. Served only while listening on loopback.
import { type Db, sql } from '../db';
import type { App } from './routeKit';

export const OUTBOX_PATH = '/dev/outbox';
const SHOWN = 50;

interface Mail {
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
// Names and addresses in the mail were typed by whoever registered.
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

function outboxPage(mails: readonly Mail[]): string {
  const items = mails.map(
    (mail) => `<article>
  <h2>${escapeHtml(mail.subject)}</h2>
  <p>Para: ${escapeHtml(mail.recipient)} · <time>${escapeHtml(mail.created_at)}</time></p>
  <p>${escapeHtml(mail.body)}</p>
</article>`,
  );
  return `<!DOCTYPE html>
<html lang="es-MX">
<head><meta charset="utf-8" /><title>Correo saliente · ROVA (desarrollo)</title></head>
<body>
<h1>Correo saliente</h1>
<p>Lo que el servidor de desarrollo habría enviado, del más reciente al más antiguo (los últimos ${SHOWN}; se guarda una semana).</p>
${items.length > 0 ? items.join('\n') : '<p>No hay correos.</p>'}
</body>
</html>
`;
}

export function registerDevOutbox(app: App, db: Db): void {
  app.get(OUTBOX_PATH, async (_request, reply) => {
    const mails = sql(
      db,
      'SELECT recipient, subject, body, created_at FROM outbox ORDER BY id DESC LIMIT ?',
    ).all(SHOWN) as Mail[];
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(outboxPage(mails));
  });
}
