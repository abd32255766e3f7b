// Guessing and flooding the unauthenticated routes: each is limited per address (and per
// account or recipient), answers 429 in the route's own JSON shape, and spares the real user.
import assert from 'node:assert/strict';
import { Agent } from 'node:https';
import { after, before, describe, test } from 'node:test';

import { generateKeyPair, SignJWT } from 'jose';

import { type RunningServer, startServer } from '../src/app';
import { DEV_AUDIENCE, DEV_ISSUER } from '../src/identity';
import { call, type HttpAnswer, post } from './client';

let server: RunningServer;
before(async () => {
  server = await startServer({ port: 0, db: ':memory:' });
});
after(() => server.close());

const api = (endpoint: string) => `${server.url}/api/${endpoint}`;
const from = (address: string, endpoint: string, body: unknown) =>
  post(api(endpoint), body, undefined, {}, address);
const login = (address: string, user_id: string, user_pass: string) =>
  from(address, 'login', { autentication: 'UserPass', deviceID: '', user_id, user_pass });
const outboxFor = (recipient: string) =>
  (
    server.db.prepare('SELECT COUNT(*) AS n FROM outbox WHERE recipient = ?').get(recipient) as {
      n: number;
    }
  ).n;

function assertLimited(answer: HttpAnswer, field: 'msg' | 'msj') {
  assert.equal(answer.status, 429, answer.body.toString());
  assert.equal(answer.json?.success, false);
  assert.match(
    String(answer.json?.[field]),
    /^Demasiad.+ Espera \d+ (segundos?|minutos?) e intenta/,
  );
  assert.match(String(answer.headers['retry-after']), /^\d+$/);
}

describe('login', () => {
  test('a guessing address is cut off, even with 64 guesses at once; the real user is not', async () => {
    const guesses = await Promise.all(
      Array.from({ length: 64 }, (_, i) => login('127.0.1.1', 'cliente@telvar.mx', `Adivina${i}`)),
    );
    const statuses = guesses.map((answer) => answer.status);
    assert.ok(statuses.filter((s) => s === 401).length <= 10, statuses.join(' '));
    guesses.filter((answer) => answer.status === 429).forEach((a) => assertLimited(a, 'msg'));
    // The guesser has lost its turn, right password or not.
    assertLimited(await login('127.0.1.1', 'cliente@telvar.mx', 'Rova2026'), 'msg');
    const real = await login('127.0.1.2', 'cliente@telvar.mx', 'Rova2026');
    assert.equal(real.json?.success, true, real.body.toString());
  });

  test('guesses spread over addresses are stopped by the account limit', async () => {
    // Each address gets five guesses checked before its wait begins: 40 in all.
    for (let address = 1; address <= 8; address++) {
      for (let i = 0; i < 9; i++) await login(`127.0.2.${address}`, 'operaciones@norte.mx', 'x');
    }
    assertLimited(await login('127.0.2.9', 'operaciones@norte.mx', 'Norte#2026'), 'msg');
    // Another account from a fresh address is not concerned.
    const other = await login('127.0.2.9', 'cliente@telvar.mx', 'Rova2026');
    assert.equal(other.json?.success, true, other.body.toString());
  });

  test('right passwords are never counted against an address', async () => {
    for (let i = 0; i < 30; i++) {
      const answer = await login('127.0.3.1', 'cliente@telvar.mx', 'Rova2026');
      assert.equal(answer.json?.success, true, `sign-in ${i}: ${answer.body.toString()}`);
    }
  });
});

describe('login, a slow guesser and the owner', () => {
  test('ten wrong passwords at once, then one every 6.1 s: the owner, signing in every 15 s from an address it used before, is never refused', async () => {
    let now = Date.parse('2027-01-01T00:00:00Z');
    const start = now;
    const fresh = await startServer({ port: 0, db: ':memory:', clock: () => now });
    const attempt = (address: string, password: string) =>
      post(
        `${fresh.url}/api/login`,
        { autentication: 'UserPass', user_id: 'cliente@telvar.mx', user_pass: password },
        undefined,
        {},
        address,
      );
    try {
      const owner = '127.0.12.2';
      const guesser = '127.0.12.1';
      assert.equal((await attempt(owner, 'Rova2026')).json?.success, true);
      const first = await Promise.all(
        Array.from({ length: 10 }, (_, i) => attempt(guesser, `Adivina${i}`)),
      );
      let checked = first.filter((a) => a.status === 401).length;
      // Seven minutes of the two, in the order their moments come.
      const moments = [
        ...Array.from({ length: 68 }, (_, i) => ({ at: (i + 1) * 6_100, who: guesser })),
        ...Array.from({ length: 28 }, (_, i) => ({ at: (i + 1) * 15_000, who: owner })),
      ].sort((a, b) => a.at - b.at);
      for (const { at, who } of moments) {
        now = start + at;
        const answer = await attempt(who, who === owner ? 'Rova2026' : `Adivina${at}`);
        if (who === owner) {
          assert.equal(answer.json?.success, true, `owner at ${at / 1000} s: ${answer.body}`);
        } else {
          assert.ok(answer.status === 401 || answer.status === 429, String(answer.status));
          if (answer.status === 401) checked++;
          else assertLimited(answer, 'msg');
        }
      }
      // Slowed well below the account's refill (one every 20 s: 21 in seven minutes).
      assert.ok(checked <= 15, `${checked} guesses checked`);
    } finally {
      await fresh.close();
    }
  });
});

describe('login, guesses sent at once', () => {
  /** Sends the guesses `guesses` makes, all at once, to a server of its own. */
  async function burst(
    guesses: (fresh: RunningServer) => Promise<Promise<HttpAnswer>[]> | Promise<HttpAnswer>[],
  ): Promise<{ statuses: number[]; answers: HttpAnswer[] }> {
    const fresh = await startServer({ port: 0, db: ':memory:' });
    try {
      const answers = await Promise.all(await guesses(fresh));
      return { statuses: answers.map((a) => a.status), answers };
    } finally {
      await fresh.close();
    }
  }
  const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;

  test('200 wrong passwords from 20 addresses at one account: at most 30 are checked', async () => {
    const { statuses, answers } = await burst((fresh) =>
      Array.from({ length: 200 }, (_, i) =>
        post(
          `${fresh.url}/api/login`,
          { autentication: 'UserPass', user_id: 'cliente@telvar.mx', user_pass: `Adivina${i}` },
          undefined,
          {},
          `127.0.8.${(i % 20) + 1}`,
        ),
      ),
    );
    assert.ok(count(statuses, 401) <= 30, `${count(statuses, 401)} checked`);
    assert.equal(count(statuses, 401) + count(statuses, 429), 200, statuses.join(' '));
    answers.filter((a) => a.status === 429).forEach((a) => assertLimited(a, 'msg'));
  });

  test('64 forged ID tokens at once from one address: at most 10 are checked', async () => {
    const { privateKey } = await generateKeyPair('ES256');
    const forged = await new SignJWT({ email: 'cliente@telvar.mx', email_verified: true })
      .setProtectedHeader({ alg: 'ES256', typ: 'JWT' })
      .setIssuer(DEV_ISSUER)
      .setAudience(DEV_AUDIENCE)
      .setIssuedAt()
      .setExpirationTime('10m')
      .setJti('forged')
      .sign(privateKey);
    // The connections are open beforehand, so that the tokens arrive together.
    const agent = new Agent({ keepAlive: true, maxSockets: 64, rejectUnauthorized: false });
    try {
      const { statuses } = await burst(async (fresh) => {
        const from = '127.0.9.1';
        await Promise.all(
          Array.from({ length: 64 }, () => call(`${fresh.url}/avisoprivacidad`, { from, agent })),
        );
        const body = { autentication: 'SSO', deviceID: '', idtoken: forged };
        return Array.from({ length: 64 }, () =>
          call(`${fresh.url}/api/login`, { method: 'POST', body, from, agent }),
        );
      });
      assert.ok(count(statuses, 401) <= 10, `${count(statuses, 401)} checked`);
      assert.equal(count(statuses, 401) + count(statuses, 429), 64, statuses.join(' '));
    } finally {
      agent.destroy();
    }
  });
});

describe('forgot', () => {
  test('one address is limited; one recipient gets a few mails whoever asks', async () => {
    const answers = [];
    for (let i = 0; i < 8; i++) {
      answers.push(await from('127.0.4.1', 'forgot', { email: 'cliente@telvar.mx' }));
    }
    assert.ok(answers.slice(0, 3).every((a) => a.json?.success === true));
    assertLimited(answers[answers.length - 1], 'msg');

    // From many addresses: the answer never changes, the outbox stops growing.
    for (let address = 1; address <= 10; address++) {
      for (const email of ['operaciones@norte.mx', 'nadie@ejemplo.mx']) {
        const answer = await from(`127.0.5.${address}`, 'forgot', { email });
        assert.equal(answer.json?.success, true);
        assert.equal(answer.json?.msg, answers[0].json?.msg);
      }
    }
    assert.ok(outboxFor('cliente@telvar.mx') <= 3);
    assert.ok(outboxFor('operaciones@norte.mx') <= 3);
  });
});

describe('singin', () => {
  const registration = (email: string) => ({
    name: 'Ana',
    company: 'Acme',
    phone: '5512345678',
    email,
    pass: 'Secreta1',
    confirm: 'Secreta1',
  });

  test('one address registers a few accounts, then gets 429 with msj; forms with mistakes are free', async () => {
    for (let i = 0; i < 10; i++) {
      const mistake = await from('127.0.6.1', 'singin', {
        ...registration('x@y.mx'),
        confirm: 'no',
      });
      assert.equal(mistake.status, 400);
    }
    const answers = [];
    for (let i = 0; i < 8; i++) {
      answers.push(await from('127.0.6.1', 'singin', registration(`flood${i}@ejemplo.mx`)));
    }
    assert.ok(answers.slice(0, 5).every((a) => a.json?.success === true));
    assertLimited(answers[answers.length - 1], 'msj');
    assert.equal(answers[answers.length - 1].json?.msg, undefined);
    const elsewhere = await from('127.0.6.2', 'singin', registration('ana@ejemplo.mx'));
    assert.equal(elsewhere.json?.success, true, elsewhere.body.toString());
  });
});
