// Characters that reorder text on screen ("\u202Efdp.exe" shows as "exe.pdf") are neither stored
// from what a customer sends nor sent in anything the assistant or the mailbox answers.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type RunningServer, startServer } from '../src/app';
import { addPendingMessage } from '../src/support';
import { askMailbox, AssistantSocket, registerToken, signIn } from './client';

const BIDI = /[\u202A-\u202E\u2066-\u2069]/;

let server: RunningServer;
before(async () => {
  server = await startServer({ port: 0, db: ':memory:' });
});
after(() => server.close());

const disguised: [string, string][] = [
  ['an override', 'Factura \u202Efdp.exe'],
  ['an embedding and a pop', 'Enlace \u202Bcaído\u202C hoy'],
  ['isolates', 'Sucursal \u2066norte\u2069 \u2067sur\u2069 \u2068este\u2069'],
];

for (const [kind, description] of disguised) {
  test(`a ticket description with ${kind} is stored and confirmed without it`, async () => {
    const me = await signIn(server.url);
    const totp = await registerToken(server.url, me);
    const socket = await AssistantSocket.open(me.botkit_wsbot);
    try {
      await socket.say(me.user_id, 'crear un ticket');
      await socket.say(me.user_id, description);
      const done = await socket.say(me.user_id, 'Token Enviado', { otpToken: totp.generate() });
      assert.match(String(done.text), /^Listo, creé el ticket/);
      assert.doesNotMatch(String(done.text), BIDI);
      const stored = server.db
        .prepare('SELECT description FROM tickets ORDER BY id DESC LIMIT 1')
        .get() as { description: string };
      assert.equal(stored.description, description.replace(new RegExp(BIDI, 'g'), ''));
    } finally {
      socket.close();
    }
  });
}

test('texts stored before are sent without those characters, by the assistant and the mailbox', async () => {
  const me = await signIn(server.url, 'operaciones@norte.mx', 'Norte2026');
  const account = server.db.prepare('SELECT id FROM accounts WHERE email = ?').get(me.user_id) as {
    id: number;
  };
  server.db
    .prepare(
      "INSERT INTO tickets (account_id, description, status, created_at, updated_at) VALUES (?, ?, 'Abierto', '', '')",
    )
    .run(account.id, 'Factura \u202Efdp.exe');
  addPendingMessage(server.db, account.id, 'Aviso \u2067\u202Efdp.exe\u2069');
  const socket = await AssistantSocket.open(me.botkit_wsbot);
  try {
    const list = await socket.say(me.user_id, 'estado de mis tickets');
    assert.match(String(list.text), /Factura fdp\.exe/);
    assert.doesNotMatch(String(list.text), BIDI);
  } finally {
    socket.close();
  }
  const mailbox = await askMailbox(server.url, me);
  const texts = (mailbox.json?.messages as { text: string }[]).map((m) => m.text);
  assert.ok(texts.includes('Aviso fdp.exe'), texts.join('\n'));
  assert.ok(texts.every((t) => !BIDI.test(t)));
});
