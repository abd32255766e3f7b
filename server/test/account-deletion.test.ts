import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer, startServer } from '../src/app';
import { ACCOUNT_DELETION_PATH, DELETION } from '../src/http/accountDeletion';
import {
  askMailbox,
  AssistantSocket,
  call,
  post,
  registerToken,
  type SignedIn,
  signIn,
} from './client';

let server: RunningServer;
before(async () => {
  server = await startServer({ port: 0, db: ':memory:' });
});
after(() => server.close());

const CLIENTE = { email: 'cliente@telvar.mx', password: 'Rova2026' };
const NORTE = { email: 'operaciones@norte.mx', password: 'Norte2026' };

const submit = (email: string, password: string) =>
  call(`${server.url}${ACCOUNT_DELETION_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
  });

const OWNED = ['sessions', 'tickets', 'components', 'pending_messages', 'files'] as const;

/** What the database holds for the account with `email`, table by table. */
function holdings(email: string) {
  const account = server.db
    .prepare('SELECT id, otp_secret_sealed FROM accounts WHERE email = ?')
    .get(email) as { id: number; otp_secret_sealed: string | null } | undefined;
  const rows = Object.fromEntries(
    OWNED.map((table) => [
      table,
      account
        ? (
            server.db
              .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE account_id = ?`)
              .get(account.id) as { n: number }
          ).n
        : 0,
    ]),
  );
  const mail = (
    server.db.prepare('SELECT COUNT(*) AS n FROM outbox WHERE recipient = ?').get(email) as {
      n: number;
    }
  ).n;
  return {
    account: account !== undefined,
    seed: Boolean(account?.otp_secret_sealed),
    ...rows,
    outbox: mail,
  };
}

/** Everything an account can own: a session with an OTP seed, an attachment, recovery mail. */
async function furnish(who: { email: string; password: string }): Promise<SignedIn> {
  const me = await signIn(server.url, who.email, who.password);
  await registerToken(server.url, me);
  const socket = await AssistantSocket.open(me.botkit_wsbot);
  const report = await socket.say(me.user_id, 'reporte de salud de mis sistemas');
  socket.close();
  assert.ok(report.file, 'the report comes as an attachment');
  await post(`${server.url}/api/forgot`, { email: who.email });
  return me;
}

const stillSignedIn = async (me: SignedIn) => (await askMailbox(server.url, me)).status;

describe('the account deletion page', () => {
  test('explains in Spanish what goes and asks for the e-mail and password', async () => {
    const answer = await call(`${server.url}${ACCOUNT_DELETION_PATH}`);
    const html = answer.body.toString();
    assert.equal(answer.status, 200);
    assert.match(String(answer.headers['content-type']), /text\/html/);
    assert.match(String(answer.headers['content-security-policy']), /frame-ancestors 'self'/);
    assert.ok(html.includes(DELETION.explanation));
    assert.match(html, new RegExp(`<form method="post" action="${ACCOUNT_DELETION_PATH}">`));
    assert.match(html, /name="email"/);
    assert.match(html, /name="password" type="password"/);
  });

  test('refuses a wrong password and deletes nothing', async () => {
    const me = await furnish(CLIENTE);
    const before = holdings(CLIENTE.email);
    const answer = await submit(CLIENTE.email, 'Rova2025');
    assert.equal(answer.status, 401);
    assert.ok(answer.body.toString().includes(DELETION.refused));
    assert.deepEqual(holdings(CLIENTE.email), before);
    assert.equal(await stillSignedIn(me), 200);
  });

  test('deletes the account and everything it owns, and leaves another account as it was', async () => {
    const me = await furnish(CLIENTE);
    const socket = await AssistantSocket.open(me.botkit_wsbot);
    const other = await furnish(NORTE);
    const before = holdings(CLIENTE.email);
    for (const [what, held] of Object.entries(before)) assert.ok(held, `the account owns ${what}`);
    const otherBefore = holdings(NORTE.email);

    const answer = await submit(' Cliente@Telvar.mx ', CLIENTE.password);
    assert.equal(answer.status, 200);
    assert.ok(answer.body.toString().includes(DELETION.done));

    assert.deepEqual(holdings(CLIENTE.email), {
      account: false,
      seed: false,
      ...Object.fromEntries(OWNED.map((table) => [table, 0])),
      outbox: 0,
    });
    assert.equal(await stillSignedIn(me), 401);
    const reply = await socket.say(me.user_id, 'hola');
    assert.equal(reply.code, '401');
    socket.close();
    const again = await post(`${server.url}/api/login`, {
      autentication: 'UserPass',
      deviceID: '',
      idtoken: '',
      user_id: CLIENTE.email,
      user_pass: CLIENTE.password,
    });
    assert.equal(again.json?.success, false);

    assert.deepEqual(holdings(NORTE.email), otherBefore);
    assert.equal(await stillSignedIn(other), 200);
  });

  test('a failure half-way deletes nothing at all', async () => {
    await furnish(NORTE);
    const before = holdings(NORTE.email);
    assert.ok(before.outbox > 0);
    server.db.exec(
      "CREATE TEMP TRIGGER refuse_delete BEFORE DELETE ON accounts BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      const answer = await submit(NORTE.email, NORTE.password);
      assert.equal(answer.status, 500);
      assert.ok(answer.body.toString().includes(DELETION.failed));
    } finally {
      server.db.exec('DROP TRIGGER refuse_delete');
    }
    // The outbox went first in the transaction: it is back too.
    assert.deepEqual(holdings(NORTE.email), before);
  });
});
