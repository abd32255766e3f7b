// What one user makes the server store stays bounded: attachments and sessions per account are
// capped, and what has served its time is swept at start and periodically.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { pollUntil } from '@/test/poll';

import { type RunningServer, startServer } from '../src/app';
import { MAX_FILES_PER_ACCOUNT } from '../src/files';
import { createSession, MAX_SESSIONS_PER_ACCOUNT, sessionForBearer } from '../src/sessions';
import { AssistantSocket, call, signIn } from './client';

const count = (server: RunningServer, table: string) =>
  (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('per-account caps', () => {
  test('attachments: the newest are kept and served, the oldest go', async () => {
    const server = await startServer({ port: 0, db: ':memory:' });
    try {
      const me = await signIn(server.url);
      const socket = await AssistantSocket.open(me.botkit_wsbot);
      const urls: string[] = [];
      for (let i = 0; i < MAX_FILES_PER_ACCOUNT + 5; i++) {
        const reply = await socket.say(me.user_id, 'disponibilidad de mis componentes');
        urls.push(String(reply.file?.[0]?.url));
      }
      socket.close();
      assert.equal(count(server, 'files'), MAX_FILES_PER_ACCOUNT);
      const fetch = (url: string) =>
        call(url, { headers: { Authorization: `Bearer ${me.authorization}` } });
      assert.equal((await fetch(urls[0])).status, 404);
      assert.equal((await fetch(urls[urls.length - 1])).status, 200);
      assert.equal((await fetch(urls[urls.length - MAX_FILES_PER_ACCOUNT])).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('per-account session cap', () => {
  test('signing in past the cap ends the oldest sessions only', async () => {
    const server = await startServer({ port: 0, db: ':memory:' });
    try {
      const issued = Array.from({ length: MAX_SESSIONS_PER_ACCOUNT + 3 }, () =>
        createSession(server.db, 1, null, 3600),
      );
      createSession(server.db, 2, null, 3600);
      const live = (i: number) => sessionForBearer(server.db, `Bearer ${issued[i].authorization}`);
      assert.equal(live(0), undefined);
      assert.equal(live(2), undefined);
      assert.notEqual(live(3), undefined);
      assert.notEqual(live(issued.length - 1), undefined);
      assert.equal(count(server, 'sessions'), MAX_SESSIONS_PER_ACCOUNT + 1);
    } finally {
      await server.close();
    }
  });
});

describe('retention sweep', () => {
  const day = 24 * 60 * 60 * 1000;
  const iso = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();

  /** Rows that have served their time, and fresh ones beside them, for the first account. */
  function plant(server: RunningServer) {
    const { db } = server;
    const insertFile = db.prepare(
      "INSERT INTO files (id, account_id, ext, name, content, created_at) VALUES (?, 1, 'png', 'x', x'00', ?)",
    );
    insertFile.run('old'.padEnd(32, '0'), iso(30 * day));
    insertFile.run('new'.padEnd(32, '0'), iso(60_000));
    const insertSession = db.prepare(
      `INSERT INTO sessions (account_id, token_hash, socket_hash, created_at, expires_at, revoked_at)
         VALUES (1, ?, ?, ?, ?, ?)`,
    );
    insertSession.run('t-expired', 's-expired', iso(9 * day), Date.now() - day, null);
    insertSession.run('t-revoked', 's-revoked', iso(day), Date.now() + day, iso(60_000));
    insertSession.run('t-live', 's-live', iso(day), Date.now() + day, null);
    const insertMail = db.prepare(
      "INSERT INTO outbox (recipient, subject, body, created_at) VALUES ('a@b.mx', 's', 'b', ?)",
    );
    insertMail.run(iso(30 * day));
    insertMail.run(iso(60_000));
    const insertToken = db.prepare(
      'INSERT INTO used_identity_tokens (jti, expires_at) VALUES (?, ?)',
    );
    insertToken.run('used-long-ago', Date.now() - day);
    insertToken.run('used-just-now', Date.now() + 60_000);
  }

  function assertSwept(server: RunningServer) {
    const ids = (table: string, column: string) =>
      (
        server.db.prepare(`SELECT ${column} AS v FROM ${table} ORDER BY 1`).all() as {
          v: unknown;
        }[]
      ).map((row) => row.v);
    assert.deepEqual(ids('files', 'substr(id, 1, 3)'), ['new']);
    assert.deepEqual(ids('sessions', 'token_hash'), ['t-live']);
    assert.equal(count(server, 'outbox'), 1);
    assert.deepEqual(ids('used_identity_tokens', 'jti'), ['used-just-now']);
  }

  test('runs at start', async () => {
    const db = join(mkdtempSync(join(tmpdir(), 'rova-sweep-')), 'rova.db');
    const first = await startServer({ port: 0, db });
    plant(first);
    await first.close();
    const second = await startServer({ port: 0, db });
    try {
      assertSwept(second);
    } finally {
      await second.close();
    }
  });

  test('runs again while the server runs', async () => {
    const server = await startServer({ port: 0, db: ':memory:', sweepEveryMs: 100 });
    try {
      plant(server);
      await pollUntil(
        async () => count(server, 'sessions'),
        (sessions) => sessions <= 1,
        (sessions) => `${sessions} sessions still stored after 5 s of sweeps`,
        5_000,
      );
      assertSwept(server);
    } finally {
      await server.close();
    }
  });
});

describe('ticket flows', () => {
  const flows = (server: RunningServer) => count(server, 'ticket_flows');

  test("a session's ticket creation in progress goes when the session expires", async () => {
    const server = await startServer({
      port: 0,
      db: ':memory:',
      sessionTtlSeconds: 1,
      sweepEveryMs: 100,
    });
    try {
      const me = await signIn(server.url);
      const socket = await AssistantSocket.open(me.botkit_wsbot);
      await socket.say(me.user_id, 'crear un ticket');
      socket.close();
      assert.equal(flows(server), 1);
      await pollUntil(
        async () => flows(server),
        (left) => left === 0,
        (left) => `${left} ticket flows still stored 5 s after their session's end`,
        5_000,
      );
    } finally {
      await server.close();
    }
  });

  test('the flows of sessions ended by the per-account cap go with them', async () => {
    const server = await startServer({ port: 0, db: ':memory:' });
    try {
      const me = await signIn(server.url);
      const socket = await AssistantSocket.open(me.botkit_wsbot);
      await socket.say(me.user_id, 'crear un ticket');
      await socket.say(me.user_id, 'Sin tono en la línea 4');
      socket.close();
      assert.equal(flows(server), 1);
      for (let i = 0; i < MAX_SESSIONS_PER_ACCOUNT; i++) createSession(server.db, 1, null, 3600);
      assert.equal(flows(server), 0);
    } finally {
      await server.close();
    }
  });
});
