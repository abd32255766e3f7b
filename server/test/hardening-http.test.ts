// What every answer and connection carries: headers that keep answers out of caches, frames and
// referrers; upgrades only where the assistant listens; idle connections closed at 60 s; and
// TLS 1.2 only with forward secrecy and AEAD ciphers.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { after, before, describe, test } from 'node:test';
import { connect as tlsConnect } from 'node:tls';

import { type RunningServer, startServer } from '../src/app';
import { WEB_APP_CSP } from '../src/http/contentPolicy';
import { strictTransportFor } from '../src/http/headers';
import { call, type HttpAnswer, post } from './client';
import { missingTools, requiredUnderCi } from './tools';
import { serveWebBuild } from './webBuild';

let server: RunningServer;
before(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', db: ':memory:' });
});
after(() => server.close());

const signInAnswer = () =>
  post(`${server.url}/api/login`, {
    autentication: 'UserPass',
    user_id: 'cliente@telvar.mx',
    user_pass: 'Rova2026',
  });

const answers: [string, () => Promise<HttpAnswer>][] = [
  ['the sign-in answer, which carries the bearer', signInAnswer],
  [
    'a refused sign-in',
    () =>
      post(`${server.url}/api/login`, {
        autentication: 'UserPass',
        user_id: 'cliente@telvar.mx',
        user_pass: 'x',
      }),
  ],
  ['recovery', () => post(`${server.url}/api/forgot`, { email: 'nadie@ejemplo.mx' })],
  ['the mailbox without a bearer', () => post(`${server.url}/api/pendingmessages`, {})],
  ['an unknown API path', () => call(`${server.url}/api/nada`)],
];

describe('API answers', () => {
  for (const [name, ask] of answers) {
    test(`${name}: Cache-Control no-store and no referrer`, async () => {
      const answer = await ask();
      assert.match(String(answer.headers['cache-control']), /(^|[ ,])no-store(,|$)/);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
    });
  }

  test('connections left idle are closed after 60 s, as the Keep-Alive header says', async () => {
    assert.equal((await signInAnswer()).headers['keep-alive'], 'timeout=60');
  });
});

describe('pages', () => {
  for (const page of ['avisoprivacidad', 'terminosycondiciones']) {
    test(`/${page} carries the app's content policy, framed by no other site, and no referrer`, async () => {
      const answer = await call(`${server.url}/${page}`);
      const csp = String(answer.headers['content-security-policy']);
      // The app's, with its link-capture script allowed by hash.
      const withoutScripts = (p: string) => p.replace(/script-src [^;]*/, '');
      assert.equal(withoutScripts(csp), withoutScripts(WEB_APP_CSP));
      assert.match(csp, /(^|; )script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
      assert.match(csp, /(^|; )frame-ancestors 'self'(;|$)/);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
    });
  }

  test('Strict-Transport-Security only when the server is reached beyond loopback', async () => {
    assert.equal(
      (await call(`${server.url}/avisoprivacidad`)).headers['strict-transport-security'],
      undefined,
    );
    for (const host of ['127.0.0.1', '127.0.0.2', 'localhost', '::1']) {
      assert.equal(strictTransportFor(host), undefined, host);
    }
    for (const host of ['0.0.0.0', '::', '192.168.1.20', 'rova.local']) {
      assert.match(String(strictTransportFor(host)), /^max-age=\d{7,}/, host);
    }
  });
});

describe('upgrade requests off the assistant path', () => {
  /** Sends a WebSocket upgrade to `path`; what came back, and how soon the server closed. */
  function upgrade(
    target: RunningServer,
    path: string,
  ): Promise<{ head: string; closedWithinMs: number | 'open' }> {
    return new Promise((resolve, reject) => {
      const socket = tlsConnect({
        host: '127.0.0.1',
        port: target.port,
        rejectUnauthorized: false,
      });
      let head = '';
      let sentAt = 0;
      const timer = setTimeout(() => {
        socket.destroy();
        resolve({ head, closedWithinMs: 'open' });
      }, 3_000);
      socket.once('secureConnect', () => {
        sentAt = Date.now();
        socket.write(
          `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${target.port}\r\nConnection: Upgrade\r\n` +
            'Upgrade: websocket\r\nSec-WebSocket-Version: 13\r\n' +
            'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
        );
      });
      socket.on('data', (chunk: Buffer) => (head += chunk.toString('latin1')));
      socket.once('close', () => {
        clearTimeout(timer);
        resolve({ head, closedWithinMs: Date.now() - sentAt });
      });
      socket.once('error', reject);
    });
  }

  const withWebApp = serveWebBuild({});
  const cases: [string, () => RunningServer][] = [
    ['/nada', () => server],
    ['/avisoprivacidad', () => server],
    ['/api/login', () => server],
    ['/ws', () => server],
    ['/', withWebApp],
    ['/ChatNormal/deep/link', withWebApp],
  ];
  for (const [path, target] of cases) {
    const where = target === withWebApp ? ' (with the web app)' : '';
    test(`${path}${where}: answered 404 and closed at once`, async () => {
      const { head, closedWithinMs } = await upgrade(target(), path);
      assert.match(head, /^HTTP\/1\.1 404 /);
      assert.notEqual(closedWithinMs, 'open');
    });
  }
});

const hasOpenssl = requiredUnderCi(missingTools(['openssl'], ['version']), 'the TLS suite tests');

describe('TLS', { skip: !hasOpenssl }, () => {
  /** Whether `openssl s_client` completes a handshake with these arguments (not spawnSync: the server runs in this process). */
  const handshakes = (args: string[]) =>
    new Promise<boolean>((resolve, reject) => {
      const client = spawn(
        'openssl',
        ['s_client', '-connect', `127.0.0.1:${server.port}`, ...args],
        { stdio: ['pipe', 'ignore', 'ignore'], timeout: 10_000 },
      );
      client.once('error', reject);
      client.once('exit', (code) => resolve(code === 0));
      client.stdin.end();
    });

  const cases: [string, string[], boolean][] = [
    ['TLS 1.2 with static RSA', ['-tls1_2', '-cipher', 'AES128-SHA256'], false],
    ['TLS 1.2 with ECDHE and CBC', ['-tls1_2', '-cipher', 'ECDHE-RSA-AES128-SHA256'], false],
    ['TLS 1.2 with ECDHE and GCM', ['-tls1_2', '-cipher', 'ECDHE-RSA-AES128-GCM-SHA256'], true],
    [
      'TLS 1.2 with ECDHE and ChaCha20',
      ['-tls1_2', '-cipher', 'ECDHE-RSA-CHACHA20-POLY1305'],
      true,
    ],
    ['TLS 1.3', ['-tls1_3'], true],
  ];
  for (const [name, args, accepted] of cases) {
    test(`${name}: ${accepted ? 'accepted' : 'refused'}`, async () => {
      assert.equal(await handshakes(args), accepted);
    });
  }
});
