import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { URI } from 'otpauth';

import { type RunningServer, startServer } from '../src/app';
import { DEMO_DATA } from '../src/seed';
import { call, type HttpAnswer, post, type RequestOptions, signIn } from './client';

let server: RunningServer;
before(async () => {
  server = await startServer({ port: 0, db: ':memory:' });
});
after(() => server.close());

const api = (endpoint: string) => `${server.url}/api/${endpoint}`;
const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');
const count = (table: string) =>
  (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

function assertRefusal(answer: HttpAnswer, field: 'msg' | 'msj' = 'msg') {
  assert.equal(answer.json?.success, false, answer.body.toString());
  assert.equal(typeof answer.json?.[field], 'string');
  assert.ok((answer.json?.[field] as string).length > 5);
  assert.equal(answer.json?.[field === 'msg' ? 'msj' : 'msg'], undefined);
}

describe('login', () => {
  test('a password sign-in answers the profile fields and keeps only hashes', async () => {
    const answer = await post(api('login'), {
      autentication: 'UserPass',
      deviceID: 'push-token-1',
      idtoken: '',
      user_id: 'Cliente@Telvar.mx',
      user_pass: 'Rova2026',
    });
    assert.equal(answer.status, 200);
    const body = answer.json ?? {};
    assert.equal(body.success, true);
    assert.equal(body.msg, 'Bienvenido, Cliente Demo');
    assert.equal(body.user_id, 'cliente@telvar.mx');
    assert.match(String(body.authorization), /^[A-Za-z0-9_-]{40,}$/);
    assert.match(
      String(body.botkit_wsbot),
      new RegExp(`^127\\.0\\.0\\.1:${server.port}/ws/[A-Za-z0-9_-]{20,}$`),
    );

    const session = server.db
      .prepare('SELECT token_hash, socket_hash, device_id FROM sessions WHERE token_hash = ?')
      .get(sha256(String(body.authorization))) as Record<string, string>;
    assert.equal(session.device_id, 'push-token-1');
    assert.equal(session.socket_hash, sha256(String(body.botkit_wsbot).split('/ws/')[1]));
    const stored = JSON.stringify(server.db.prepare('SELECT * FROM sessions').all());
    assert.ok(!stored.includes(String(body.authorization)));
    const hashes = server.db.prepare('SELECT password_hash FROM accounts').all() as {
      password_hash: string;
    }[];
    for (const { password_hash } of hashes) {
      assert.match(password_hash, /^scrypt\$/);
      assert.ok(!password_hash.includes('Rova2026'));
    }
  });

  test('the credential test layout (no deviceID, no idtoken) signs in too', async () => {
    const answer = await post(api('login'), {
      user_id: 'operaciones@norte.mx',
      user_pass: 'Norte2026',
      autentication: 'UserPass',
    });
    assert.equal(answer.json?.success, true);
    assert.equal(answer.json?.user_id, 'operaciones@norte.mx');
  });

  test("botkit_wsbot names the server's own address, never a stranger's Host", async () => {
    const body = { autentication: 'UserPass', user_id: 'cliente@telvar.mx', user_pass: 'Rova2026' };
    const own = `127.0.0.1:${server.port}`;
    const cases: [string, string][] = [
      ['evil.example:443', own],
      ['rova.local:9443', own],
      ['localhost', own],
      ['evil.example/ws/x?', own],
      // A browser on this machine that opened the page at localhost keeps to that name.
      [`localhost:${server.port}`, `localhost:${server.port}`],
    ];
    for (const [host, expected] of cases) {
      const answer = await post(api('login'), body, undefined, { Host: host });
      assert.equal(String(answer.json?.botkit_wsbot).split('/ws/')[0], expected, host);
    }
    const proxied = await startServer({ port: 0, db: ':memory:', publicHost: 'rova.telvar.mx' });
    try {
      for (const host of ['evil.example:443', `localhost:${proxied.port}`]) {
        const answer = await post(`${proxied.url}/api/login`, body, undefined, { Host: host });
        assert.match(String(answer.json?.botkit_wsbot), /^rova\.telvar\.mx\/ws\/[^/]+$/, host);
      }
    } finally {
      await proxied.close();
    }
  });

  const refusals: [string, unknown][] = [
    [
      'a wrong password',
      { autentication: 'UserPass', user_id: 'cliente@telvar.mx', user_pass: 'rova2026' },
    ],
    [
      'an unknown address',
      { autentication: 'UserPass', user_id: 'nadie@telvar.mx', user_pass: 'Rova2026' },
    ],
    [
      'SQL in the address',
      { autentication: 'UserPass', user_id: "' OR '1'='1' --", user_pass: "' OR ''='" },
    ],
    ['no password', { autentication: 'UserPass', user_id: 'cliente@telvar.mx' }],
    ['a number as address', { autentication: 'UserPass', user_id: 42, user_pass: 'Rova2026' }],
    [
      'an object as password',
      { autentication: 'UserPass', user_id: 'cliente@telvar.mx', user_pass: { $ne: '' } },
    ],
    [
      'an unknown kind',
      { autentication: 'LDAP', user_id: 'cliente@telvar.mx', user_pass: 'Rova2026' },
    ],
    ['SSO without token', { autentication: 'SSO', deviceID: '', idtoken: '' }],
    ['SSO with a junk token', { autentication: 'SSO', deviceID: '', idtoken: 'not.a.jwt' }],
    ['an array body', [1, 2, 3]],
    ['a non-JSON body', 'user_id=cliente@telvar.mx&user_pass=Rova2026'],
    ['a huge body', { autentication: 'UserPass', user_id: 'x'.repeat(100_000), user_pass: 'y' }],
  ];
  for (const [name, body] of refusals) {
    test(`refuses ${name} with success false and a Spanish msg, changing nothing`, async () => {
      const before = [count('accounts'), count('sessions')];
      const answer = await post(api('login'), body);
      assert.ok(answer.status >= 400 && answer.status < 500, `status ${answer.status}`);
      assertRefusal(answer);
      assert.deepEqual([count('accounts'), count('sessions')], before);
    });
  }
});

describe('forgot', () => {
  test('known and unknown addresses get the same answer; only the known one reaches the outbox', async () => {
    const outbox = count('outbox');
    const known = await post(api('forgot'), { email: 'cliente@telvar.mx' });
    const unknown = await post(api('forgot'), { email: 'desconocido@telvar.mx' });
    assert.equal(known.status, unknown.status);
    assert.deepEqual(known.json, unknown.json);
    assert.equal(known.json?.success, true);
    assert.equal(typeof known.json?.msg, 'string');
    assert.equal(count('outbox'), outbox + 1);
    const mail = server.db.prepare('SELECT recipient FROM outbox ORDER BY id DESC').get();
    assert.deepEqual(mail, { recipient: 'cliente@telvar.mx' });
  });

  for (const body of [{ email: 'no-es-correo' }, { email: 7 }, {}, 'email']) {
    test(`refuses ${JSON.stringify(body)} with success false and msg`, async () => {
      assertRefusal(await post(api('forgot'), body));
    });
  }
});

describe('singin', () => {
  const valid = {
    name: 'Ana Ruiz',
    company: 'Ruiz SA',
    phone: 'sin teléfono',
    email: 'ana@ruiz.mx',
    pass: 'secreta',
    confirm: 'secreta',
  };
  const cases: [string, Record<string, unknown>, string][] = [
    ['no name', { ...valid, name: '' }, 'El nombre es requerido'],
    ['no company', { ...valid, company: undefined }, 'La empresa es requerida'],
    ['no phone', { ...valid, phone: '' }, 'El télefono es requerido'],
    ['no e-mail', { ...valid, email: '' }, 'El correo es requerido'],
    ['a malformed e-mail', { ...valid, email: 'ana@ruiz' }, 'El correo es inválido'],
    ['no password', { ...valid, pass: '', confirm: '' }, 'La contraseña es requerida'],
    [
      'a short password',
      { ...valid, pass: 'abcd', confirm: 'abcd' },
      'Se esperan mínimo 5 caracteres',
    ],
    ['no confirmation', { ...valid, confirm: '' }, 'La contraseña es requerida'],
    ['a different confirmation', { ...valid, confirm: 'secreto' }, 'La contraseña no coincide'],
    [
      'a taken address',
      { ...valid, email: 'CLIENTE@telvar.mx' },
      'El correo ya está registrado. Inicia sesión o recupera tu contraseña.',
    ],
    [
      'a number as password',
      { ...valid, pass: 12345, confirm: 12345 },
      'Los datos del registro no son válidos.',
    ],
  ];
  for (const [name, body, msj] of cases) {
    test(`refuses ${name} with msj "${msj}"`, async () => {
      const accounts = count('accounts');
      const answer = await post(api('singin'), body);
      assertRefusal(answer, 'msj');
      assert.equal(answer.json?.msj, msj);
      assert.equal(count('accounts'), accounts);
    });
  }

  test('a malformed body is refused with msj, not msg', async () => {
    assertRefusal(await post(api('singin'), '{"name":'), 'msj');
  });

  test('registers a new account that can then sign in', async () => {
    const answer = await post(api('singin'), { ...valid, email: 'Nuevo@Ruiz.mx' });
    assert.equal(answer.json?.success, true);
    assert.equal(typeof answer.json?.msj, 'string');
    assert.equal(answer.json?.msg, undefined);
    const profile = await signIn(server.url, 'nuevo@ruiz.mx', 'secreta');
    assert.equal(profile.user_id, 'nuevo@ruiz.mx');
  });
});

/** The key URI read the way the app reads it: decoded first, split at "&", digits from the first piece. */
function readLikeTheApp(uri: string) {
  const pieces = decodeURIComponent(uri).split('&');
  const table = new Map(pieces.map((p) => [p.split('=')[0], p.split('=')[1]]));
  return {
    label: pieces[0].split(':')[2]?.split('?')[0],
    digits: parseInt(pieces[0].split('digits=')[1], 10),
    period: parseInt(table.get('period') ?? '', 10),
    algorithm: table.get('algorithm'),
    issuer: table.get('issuer'),
    secret: table.get('secret'),
  };
}

describe('registeruserotp', () => {
  test('issues a fresh Base32 seed per call, digits first, stored only sealed', async () => {
    const { authorization } = await signIn(server.url);
    // The app sends its JSON content type with no body at all.
    const first = await post(api('registeruserotp'), undefined, authorization);
    const second = await post(api('registeruserotp'), undefined, authorization);
    assert.equal(first.status, 200);
    const uris = [first, second].map(
      (a) => (a.json?.tokenInfo as { result: { uri: string } }).result.uri,
    );
    for (const uri of uris) {
      assert.match(
        uri,
        /^otpauth:\/\/totp\/TELVAR:cliente\?digits=6&algorithm=SHA1&period=30&issuer=TELVAR&secret=[A-Z2-7]{32}$/,
      );
      assert.deepEqual(
        { ...readLikeTheApp(uri), secret: undefined },
        {
          label: 'cliente',
          digits: 6,
          period: 30,
          algorithm: 'SHA1',
          issuer: 'TELVAR',
          secret: undefined,
        },
      );
    }
    const [a, b] = uris.map((u) => URI.parse(u).secret.base32);
    assert.notEqual(a, b);
    const stored = server.db
      .prepare("SELECT otp_secret_sealed AS s FROM accounts WHERE email = 'cliente@telvar.mx'")
      .get() as { s: string };
    assert.ok(!stored.s.includes(b));
  });
});

describe('pendingmessages', () => {
  test("answers the user's own messages, newest first", async () => {
    const { authorization, user_id } = await signIn(
      server.url,
      'operaciones@norte.mx',
      'Norte2026',
    );
    const answer = await post(api('pendingmessages'), { user: user_id }, authorization);
    assert.equal(answer.json?.success, true);
    assert.deepEqual(answer.json?.messages, DEMO_DATA[1].messages);
  });

  test("refuses another user's messages and a missing user", async () => {
    const { authorization } = await signIn(server.url);
    for (const body of [
      { user: 'operaciones@norte.mx' },
      { user: "cliente@telvar.mx' OR 1=1 --" },
      {},
      { user: ['cliente@telvar.mx'] },
    ]) {
      const answer = await post(api('pendingmessages'), body, authorization);
      assertRefusal(answer);
      assert.equal(answer.json?.messages, undefined);
    }
  });
});

describe('protected routes', () => {
  async function bearers() {
    const expired = await signIn(server.url);
    const revoked = await signIn(server.url);
    server.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1, sha256(expired.authorization));
    server.db
      .prepare("UPDATE sessions SET revoked_at = 'now' WHERE token_hash = ?")
      .run(sha256(revoked.authorization));
    return [
      ['no header', undefined],
      ['a forged bearer', 'Bearer ' + 'A'.repeat(43)],
      ['another scheme', 'Basic Y2xpZW50ZTpSb3ZhMjAyNg=='],
      ['a bare credential', expired.authorization],
      ['an expired bearer', `Bearer ${expired.authorization}`],
      ['a revoked bearer', `Bearer ${revoked.authorization}`],
    ] as const;
  }

  test('every protected route answers 401 with success false', async () => {
    const routes = [
      ['POST', 'registeruserotp', undefined],
      ['POST', 'pendingmessages', { user: 'cliente@telvar.mx' }],
      ['GET', `files/${'0'.repeat(32)}.png`, undefined],
    ] as const;
    const seeds = server.db.prepare('SELECT otp_secret_sealed FROM accounts').all();
    for (const [name, header] of await bearers()) {
      for (const [method, endpoint, body] of routes) {
        const headers: Record<string, string> = header ? { Authorization: header } : {};
        const answer =
          method === 'POST'
            ? await post(api(endpoint), body, undefined, headers)
            : await call(api(endpoint), { headers });
        assert.equal(answer.status, 401, `${endpoint} with ${name}`);
        assertRefusal(answer);
      }
    }
    assert.deepEqual(server.db.prepare('SELECT otp_secret_sealed FROM accounts').all(), seeds);
  });
});

describe('requests refused before their route', () => {
  const oversized = JSON.stringify({ email: `${'a'.repeat(20 * 1024)}@ruiz.mx` });
  const cases: [string, string, RequestOptions, number, 'msg' | 'msj', string][] = [
    [
      'an oversized body',
      'forgot',
      { body: oversized },
      413,
      'msg',
      'La solicitud es demasiado grande.',
    ],
    [
      'an oversized sign-up',
      'singin',
      { body: oversized },
      413,
      'msj',
      'La solicitud es demasiado grande.',
    ],
    [
      'a body that is not JSON',
      'forgot',
      { body: '<email>a@b.mx</email>', headers: { 'Content-Type': 'application/xml' } },
      415,
      'msg',
      'La solicitud debe enviarse como JSON.',
    ],
    [
      'a sign-up that is not JSON',
      'singin',
      { body: '<name>Ana</name>', headers: { 'Content-Type': 'application/xml' } },
      415,
      'msj',
      'La solicitud debe enviarse como JSON.',
    ],
    ['malformed JSON', 'forgot', { body: '{"email":' }, 400, 'msg', 'La solicitud no es válida.'],
  ];
  for (const [name, endpoint, options, status, field, text] of cases) {
    test(`${name} on /api/${endpoint}: ${status} with ${field} "${text}"`, async () => {
      const answer = await call(api(endpoint), { method: 'POST', ...options });
      assert.equal(answer.status, status);
      assertRefusal(answer, field);
      assert.equal(answer.json?.[field], text);
    });
  }
});
