import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { startServer } from '../src/app';
import {
  askMailbox,
  AssistantSocket,
  peerCertificate,
  post,
  registerToken,
  signIn,
} from './client';

const dataDir = mkdtempSync(join(tmpdir(), 'rova-server-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

test('a restarted server keeps its certificate, sessions, sockets and OTP seeds', async () => {
  const options = { host: '127.0.0.1', dataDir, db: join(dataDir, 'rova.db') };
  const first = await startServer({ ...options, port: 0 });
  const port = first.port;
  const cert = await peerCertificate(port);
  assert.equal(cert.checkHost('localhost'), 'localhost');
  assert.equal(cert.checkIP('127.0.0.1'), '127.0.0.1');
  const me = await signIn(first.url);
  const totp = await registerToken(first.url, me);
  await first.close();

  const second = await startServer({ ...options, port });
  try {
    assert.equal((await peerCertificate(port)).fingerprint256, cert.fingerprint256);
    const mailbox = await askMailbox(second.url, me);
    assert.equal(mailbox.json?.success, true);
    const socket = await AssistantSocket.open(me.botkit_wsbot);
    try {
      await socket.say(me.user_id, 'crear un ticket');
      assert.equal((await socket.say(me.user_id, 'Sin tono en la línea 4')).needtoken, true);
      const done = await socket.say(me.user_id, 'Token Enviado', { otpToken: totp.generate() });
      assert.match(String(done.text), /TKT-\d+/);
    } finally {
      socket.close();
    }
    // Seeding happens once: the accounts were not loaded a second time.
    assert.deepEqual(second.db.prepare('SELECT COUNT(*) AS n FROM accounts').get(), { n: 2 });
  } finally {
    await second.close();
  }
});

test('a session ends after the configured lifetime, for the API and for the assistant', async (t) => {
  const ttlSeconds = 60;
  const server = await startServer({ port: 0, db: ':memory:', sessionTtlSeconds: ttlSeconds });
  // The wall clock stands still from here and moves only when told, whatever the runner's speed.
  t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
  try {
    const me = await signIn(server.url);
    const socket = await AssistantSocket.open(me.botkit_wsbot);
    try {
      t.mock.timers.tick(ttlSeconds * 1000 - 1_000);
      assert.equal((await socket.hello(me.user_id)).code, '200');
      t.mock.timers.tick(1_000);
      assert.equal((await socket.hello(me.user_id)).code, '401');
    } finally {
      socket.close();
    }
    const mailbox = await askMailbox(server.url, me);
    assert.equal(mailbox.status, 401);
    const late = await AssistantSocket.open(me.botkit_wsbot);
    assert.equal((await late.next()).code, '401');
    late.close();
  } finally {
    t.mock.timers.reset();
    await server.close();
  }
});

test('log lines carry no password, bearer, socket path, seed, code or ID token', async () => {
  const lines: string[] = [];
  const original = console.log;
  console.log = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  const server = await startServer({ port: 0, db: ':memory:', log: true });
  const secrets: string[] = ['Rova2026'];
  try {
    const me = await signIn(server.url);
    secrets.push(me.authorization, me.botkit_wsbot.split('/ws/')[1]);
    const totp = await registerToken(server.url, me);
    secrets.push(totp.secret.base32);
    const socket = await AssistantSocket.open(me.botkit_wsbot);
    await socket.say(me.user_id, 'crear un ticket');
    await socket.say(me.user_id, 'El conmutador no enlaza llamadas');
    const code = totp.generate();
    secrets.push(code);
    await socket.say(me.user_id, 'Token Enviado', { otpToken: code });
    socket.close();
    const idToken = String(
      (await post(`${server.url}/dev/identity/token`, { email: 'cliente@telvar.mx' })).json
        ?.idToken,
    );
    secrets.push(idToken);
    await post(`${server.url}/api/login`, { autentication: 'SSO', deviceID: '', idtoken: idToken });
    await post(`${server.url}/api/login`, {
      autentication: 'UserPass',
      user_id: 'cliente@telvar.mx',
      user_pass: 'Contraseña-equivocada',
    });
    secrets.push('Contraseña-equivocada');
  } finally {
    await server.close();
    console.log = original;
  }
  assert.ok(lines.some((l) => / login /.test(l)));
  assert.ok(lines.some((l) => / ticket created /.test(l)));
  for (const secret of secrets) {
    const leak = lines.find((l) => l.includes(secret));
    assert.equal(leak, undefined, `a log line holds a secret: ${leak}`);
  }
});
