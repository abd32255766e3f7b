// Smaller exposures: hidden files of the web build, the page's content policy, invisible
// characters in registration data, and logs that a flood would scroll out of view.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer, startServer } from '../src/app';
import { AssistantSocket, call, post } from './client';
import { serveWebBuild } from './webBuild';

describe('web app', () => {
  const server = serveWebBuild({
    '.sources-hash': 'secret-build-stamp',
    '_expo/.env': 'secret-build-stamp',
  });

  for (const path of ['/.sources-hash', '/_expo/.env', '/.git/config']) {
    test(`${path} is not served, not even as the page`, async () => {
      const answer = await call(`${server().url}${path}`);
      assert.equal(answer.status, 404);
      assert.doesNotMatch(answer.body.toString(), /secret-build-stamp|<title>/);
    });
  }

  for (const path of ['/', '/index.html', '/chat/pdf']) {
    test(`${path} carries a content policy of its own scripts, framed by no other site`, async () => {
      const policy = String(
        (await call(`${server().url}${path}`)).headers['content-security-policy'],
      );
      assert.match(policy, /(^|; )script-src 'self'(;|$)/);
      assert.match(policy, /(^|; )frame-ancestors 'self'(;|$)/);
      assert.match(policy, /(^|; )default-src 'self'(;|$)/);
    });
  }
});

describe('registration data', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, db: ':memory:' });
  });
  after(() => server.close());

  const form = (fields: Record<string, string>) => ({
    name: 'Ana López',
    company: 'Acme',
    phone: '55 1234 5678',
    email: `ana${Math.random().toString(36).slice(2)}@ejemplo.mx`,
    pass: 'Secreta1',
    confirm: 'Secreta1',
    ...fields,
  });

  const invisible: [string, Record<string, string>, string][] = [
    ['a name of spaces', { name: '    ' }, 'El nombre es requerido'],
    ['a name of NUL characters', { name: '\u0000\u0000' }, 'El nombre es requerido'],
    ['a company of bidi overrides', { company: '\u202E\u202D\u2066' }, 'La empresa es requerida'],
    [
      'a phone of tabs and zero-width marks',
      { phone: '\t\u200B\uFEFF' },
      'El télefono es requerido',
    ],
  ];
  for (const [name, fields, msj] of invisible) {
    test(`${name} counts as missing`, async () => {
      const answer = await post(`${server.url}/api/singin`, form(fields));
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.json, { success: false, msj });
    });
  }

  test('invisible characters inside a name are dropped before it is stored and greeted', async () => {
    const fields = form({ name: ' Ana\u202E  López\u0000 ', company: 'Acme\u2066 S.A.' });
    assert.equal((await post(`${server.url}/api/singin`, fields)).json?.success, true);
    const login = await post(`${server.url}/api/login`, {
      autentication: 'UserPass',
      user_id: fields.email,
      user_pass: 'Secreta1',
    });
    assert.equal(login.json?.msg, 'Bienvenido, Ana López');
    const stored = server.db
      .prepare('SELECT name, company FROM accounts WHERE email = ?')
      .get(fields.email) as { name: string; company: string };
    assert.deepEqual(stored, { name: 'Ana López', company: 'Acme S.A.' });
  });
});

describe('logs', () => {
  async function linesOf(
    options: { logRequests?: boolean },
    load: (s: RunningServer) => Promise<void>,
  ) {
    const lines: string[] = [];
    const original = console.log;
    console.log = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    try {
      const server = await startServer({ port: 0, db: ':memory:', log: true, ...options });
      const started = lines.length;
      try {
        await load(server);
      } finally {
        await server.close();
      }
      return lines.slice(started);
    } finally {
      console.log = original;
    }
  }

  const refusedSocketsAndRequests = async (server: RunningServer) => {
    for (let i = 0; i < 40; i++) {
      const socket = await AssistantSocket.open(`127.0.0.1:${server.port}/ws/${'x'.repeat(32)}`);
      await Promise.race([socket.closed, new Promise((resolve) => setTimeout(resolve, 2_000))]);
      await call(`${server.url}/avisoprivacidad`);
    }
  };

  test('refused sockets come out as one count, and requests not at all', async () => {
    const lines = await linesOf({}, refusedSocketsAndRequests);
    assert.ok(lines.length <= 3, lines.join('\n'));
    assert.ok(
      lines.some((line) => / socket refused count=40 /.test(line)),
      lines.join('\n'),
    );
  });

  test('requests are logged when asked for', async () => {
    const lines = await linesOf({ logRequests: true }, refusedSocketsAndRequests);
    assert.ok(
      lines.filter((line) => / request method="GET" path="\/avisoprivacidad"/.test(line)).length >=
        40,
    );
  });
});
