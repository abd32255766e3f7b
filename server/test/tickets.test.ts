import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, beforeEach, describe, test } from 'node:test';

import { TOTP, URI } from 'otpauth';

import { type Account, findAccountByEmail } from '../src/accounts';
import { startServer } from '../src/app';
import { type Db, openDatabase } from '../src/db';
import { loadKeys, type ServerKeys } from '../src/keys';
import { issueSeed } from '../src/otp';
import { seedDatabase } from '../src/seed';
import { createTicketWithCode } from '../src/ticketConfirmation';
import { AssistantSocket, post, registerToken, signIn } from './client';

const NOW = 1_800_000_000_000;

describe('a ticket confirmed with a code', () => {
  let db: Db;
  let keys: ServerKeys;
  let account: Account;
  let totp: TOTP;

  beforeEach(async () => {
    db = await openDatabase(':memory:', () => undefined);
    await seedDatabase(db);
    keys = await loadKeys(undefined);
    account = findAccountByEmail(db, 'cliente@telvar.mx') as Account;
    totp = URI.parse(issueSeed(db, keys, account)) as TOTP;
  });

  const count = (table: 'tickets' | 'pending_messages') =>
    (
      db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE account_id = ?`).get(account.id) as {
        n: number;
      }
    ).n;
  const confirm = (code: unknown) =>
    createTicketWithCode(db, keys, account.id, 'Sin tono en la línea 4', code, NOW);

  test('creates the ticket and its pending message, and spends the code', () => {
    const [tickets, messages] = [count('tickets'), count('pending_messages')];
    const code = totp.generate({ timestamp: NOW });
    const done = confirm(code);
    assert.equal(done.kind, 'created');
    assert.deepEqual([count('tickets'), count('pending_messages')], [tickets + 1, messages + 1]);
    assert.deepEqual(confirm(code), { kind: 'refused', reason: 'reused' });
  });

  for (const table of ['tickets', 'pending_messages'] as const) {
    test(`a failure writing ${table} neither spends the code nor leaves a ticket`, () => {
      const before = [count('tickets'), count('pending_messages')];
      db.exec(
        `CREATE TRIGGER broken BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`,
      );
      const code = totp.generate({ timestamp: NOW });
      assert.throws(() => confirm(code), /disco lleno/);
      assert.deepEqual([count('tickets'), count('pending_messages')], before);
      db.exec('DROP TRIGGER broken');
      assert.equal(confirm(code).kind, 'created');
    });
  }

  test('refuses a wrong code, a code that is not text and an account without a token, writing nothing', () => {
    const before = [count('tickets'), count('pending_messages')];
    const wrong = totp.generate({ timestamp: NOW + 10 * 30_000 });
    assert.deepEqual(confirm(wrong), { kind: 'refused', reason: 'invalid' });
    assert.deepEqual(confirm(Number(totp.generate({ timestamp: NOW }))), {
      kind: 'refused',
      reason: 'invalid',
    });
    db.prepare('UPDATE accounts SET otp_secret_sealed = NULL WHERE id = ?').run(account.id);
    assert.deepEqual(confirm('123456'), { kind: 'refused', reason: 'no-token' });
    assert.deepEqual([count('tickets'), count('pending_messages')], before);
    // The refusals spent nothing: a good code is still taken once the token is back.
    totp = URI.parse(issueSeed(db, keys, account)) as TOTP;
    assert.equal(confirm(totp.generate({ timestamp: NOW })).kind, 'created');
  });
});

describe('the server key file', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'rova-keys-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));
  const options = { port: 0, host: '127.0.0.1', dataDir };

  test('missing while the database holds sealed seeds: the server refuses to start and says why', async () => {
    const first = await startServer(options);
    try {
      const me = await signIn(first.url);
      await post(`${first.url}/api/registeruserotp`, undefined, me.authorization);
    } finally {
      await first.close();
    }
    const file = join(dataDir, 'keys.json');
    rmSync(file);
    await assert.rejects(startServer(options), (error: Error) => {
      assert.ok(error.message.includes(file), error.message);
      assert.match(error.message, /Restore the file, or delete the data folder/);
      return true;
    });
  });

  test('missing with no sealed seeds: new keys are made, and a seed issued with them works', async () => {
    const fresh = mkdtempSync(join(tmpdir(), 'rova-keys-'));
    const file = join(fresh, 'keys.json');
    try {
      const server = await startServer({ ...options, dataDir: fresh });
      await server.close();
      const lost = readFileSync(file, 'utf8');
      rmSync(file);
      const again = await startServer({ ...options, dataDir: fresh });
      try {
        assert.ok(existsSync(file), 'no new key file');
        assert.notEqual(readFileSync(file, 'utf8'), lost);
        const me = await signIn(again.url);
        const totp = await registerToken(again.url, me);
        const socket = await AssistantSocket.open(me.botkit_wsbot);
        try {
          await socket.say(me.user_id, 'crear un ticket');
          await socket.say(me.user_id, 'Sin tono en la línea 4');
          const done = await socket.say(me.user_id, 'Token Enviado', { otpToken: totp.generate() });
          assert.match(String(done.text), /^Listo, creé el ticket TKT-\d+/);
        } finally {
          socket.close();
        }
      } finally {
        await again.close();
      }
    } finally {
      rmSync(fresh, { recursive: true, force: true });
    }
  });
});
