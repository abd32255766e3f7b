// The development identity speaks only for the demo accounts, with tokens that expire and serve
// once, and only where it is asked for or the server listens on loopback.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { SignJWT } from 'jose';

import { type RunningServer, startServer } from '../src/app';
import { devIdentityChoice } from '../src/http/devIdentity';
import { DEV_AUDIENCE, DEV_ISSUER } from '../src/identity';
import { loadKeys } from '../src/keys';
import { post } from './client';

let server: RunningServer;
before(async () => {
  server = await startServer({ port: 0, db: ':memory:', devIdentity: true });
});
after(() => server.close());

const ssoLogin = (idtoken: string) =>
  post(`${server.url}/api/login`, { autentication: 'SSO', deviceID: '', idtoken });
const tokenFor = (email: string) => post(`${server.url}/dev/identity/token`, { email });

describe('development identity tokens', () => {
  test('a registered account gets no token, and no token of the server key signs it in', async () => {
    const registered = await post(`${server.url}/api/singin`, {
      name: 'Intrusa',
      company: 'Ninguna',
      phone: '5500000000',
      email: 'intrusa@ejemplo.mx',
      pass: 'Secreta1',
      confirm: 'Secreta1',
    });
    assert.equal(registered.json?.success, true);
    const asked = await tokenFor('intrusa@ejemplo.mx');
    assert.equal(asked.status, 404);
    assert.equal(asked.json?.idToken, undefined);

    const keys = await loadKeys(undefined);
    const forged = await new SignJWT({ email: 'intrusa@ejemplo.mx', email_verified: true })
      .setProtectedHeader({ alg: 'ES256' })
      .setIssuer(DEV_ISSUER)
      .setAudience(DEV_AUDIENCE)
      .setIssuedAt()
      .setExpirationTime('5m')
      .setJti(randomUUID())
      .sign(keys.identityPrivateKey);
    const answer = await ssoLogin(forged);
    assert.equal(answer.json?.success, false);
    assert.equal(answer.json?.authorization, undefined);
  });

  test('a token of the server key without expiry, id or issue time, or too old, is refused', async () => {
    const keys = await loadKeys(undefined);
    const now = Math.floor(Date.now() / 1000);
    const claims = { email: 'cliente@telvar.mx', email_verified: true };
    const base = () =>
      new SignJWT(claims)
        .setProtectedHeader({ alg: 'ES256' })
        .setIssuer(DEV_ISSUER)
        .setAudience(DEV_AUDIENCE);
    const cases: [string, SignJWT][] = [
      ['without exp', base().setIssuedAt().setJti(randomUUID())],
      ['without jti', base().setIssuedAt().setExpirationTime('5m')],
      ['without iat', base().setExpirationTime('5m').setJti(randomUUID())],
      [
        'issued a day ago, expiring in a year',
        base()
          .setIssuedAt(now - 86_400)
          .setExpirationTime(now + 365 * 86_400)
          .setJti(randomUUID()),
      ],
    ];
    for (const [name, jwt] of cases) {
      const answer = await ssoLogin(await jwt.sign(keys.identityPrivateKey));
      assert.equal(answer.json?.success, false, name);
      assert.equal(answer.json?.authorization, undefined, name);
    }
  });

  test('a token signs in once', async () => {
    const token = String((await tokenFor('cliente@telvar.mx')).json?.idToken);
    assert.equal((await ssoLogin(token)).json?.success, true);
    const again = await ssoLogin(token);
    assert.equal(again.json?.success, false);
    assert.equal(again.status, 401);
  });
});

describe('where the development identity runs', () => {
  const cases: [boolean | undefined, string, boolean, boolean][] = [
    // asked, host → enabled, a start-up notice
    [undefined, '127.0.0.1', true, false],
    [undefined, 'localhost', true, false],
    [undefined, '::1', true, false],
    [undefined, '0.0.0.0', false, true],
    [undefined, '::', false, true],
    [undefined, '192.168.1.20', false, true],
    [true, '0.0.0.0', true, false],
    [false, '127.0.0.1', false, false],
  ];
  for (const [asked, host, enabled, notice] of cases) {
    test(`asked ${asked}, listening on ${host}: ${enabled ? 'on' : 'off'}`, () => {
      const choice = devIdentityChoice(asked, host);
      assert.equal(choice.enabled, enabled);
      assert.equal(choice.notice !== undefined, notice);
    });
  }
});
