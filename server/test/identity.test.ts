import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { generateKeyPair, SignJWT } from 'jose';

import { type RunningServer, startServer } from '../src/app';
import { DEV_AUDIENCE, DEV_ISSUER } from '../src/identity';
import { loadKeys } from '../src/keys';
import { DEMO_ACCOUNTS } from '../src/seed';
import { call, post } from './client';

const ssoLogin = (server: RunningServer, idtoken: string) =>
  post(`${server.url}/api/login`, { autentication: 'SSO', deviceID: '', idtoken });

async function tokenFor(server: RunningServer, email: string): Promise<string> {
  const answer = await post(`${server.url}/dev/identity/token`, { email });
  assert.equal(answer.status, 200, answer.body.toString());
  return String(answer.json?.idToken);
}

describe('development identity on', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, db: ':memory:', devIdentity: true });
  });
  after(() => server.close());

  test('lists the demo accounts', async () => {
    const answer = await call(`${server.url}/dev/identity/accounts`);
    assert.deepEqual(answer.json, {
      accounts: DEMO_ACCOUNTS.map(({ email, name }) => ({ email, name })),
    });
  });

  test('its token signs in with SSO as that account', async () => {
    const answer = await ssoLogin(server, await tokenFor(server, 'operaciones@norte.mx'));
    assert.equal(answer.json?.success, true);
    assert.equal(answer.json?.user_id, 'operaciones@norte.mx');
    assert.match(String(answer.json?.botkit_wsbot), /\/ws\//);
  });

  test('an unknown address gets 404 with a msg', async () => {
    const answer = await post(`${server.url}/dev/identity/token`, { email: 'nadie@telvar.mx' });
    assert.equal(answer.status, 404);
    assert.equal(typeof answer.json?.msg, 'string');
    assert.equal(answer.json?.idToken, undefined);
  });

  test('refuses tokens that are forged, expired, for another audience or unverified', async () => {
    const keys = await loadKeys(undefined);
    const claims = { email: 'cliente@telvar.mx', name: 'Cliente Demo', email_verified: true };
    const sign = (
      payload: Record<string, unknown>,
      key: CryptoKey,
      change: (jwt: SignJWT) => SignJWT = (j) => j,
    ) =>
      change(
        new SignJWT(payload)
          .setProtectedHeader({ alg: 'ES256' })
          .setIssuer(DEV_ISSUER)
          .setAudience(DEV_AUDIENCE)
          .setIssuedAt()
          .setExpirationTime('10m'),
      ).sign(key);
    const stranger = (await generateKeyPair('ES256')).privateKey;
    const cases: [string, string][] = [
      ['signed by another key', await sign(claims, stranger)],
      [
        'expired',
        await sign(claims, keys.identityPrivateKey, (j) =>
          j.setExpirationTime(Math.floor(Date.now() / 1000) - 60),
        ),
      ],
      [
        'for another audience',
        await sign(claims, keys.identityPrivateKey, (j) => j.setAudience('other-app')),
      ],
      [
        'with an unverified address',
        await sign({ ...claims, email_verified: false }, keys.identityPrivateKey),
      ],
      [
        'for an address without account',
        await sign({ ...claims, email: 'nadie@telvar.mx' }, keys.identityPrivateKey),
      ],
      [
        'unsigned',
        `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ ...claims, iss: DEV_ISSUER, aud: DEV_AUDIENCE })).toString('base64url')}.`,
      ],
    ];
    for (const [name, token] of cases) {
      const answer = await ssoLogin(server, token);
      assert.equal(answer.json?.success, false, name);
      assert.equal(typeof answer.json?.msg, 'string', name);
      assert.equal(answer.json?.authorization, undefined, name);
    }
  });
});

describe('development identity off', () => {
  let on: RunningServer;
  let off: RunningServer;
  before(async () => {
    on = await startServer({ port: 0, db: ':memory:', devIdentity: true });
    off = await startServer({ port: 0, db: ':memory:', devIdentity: false, webRoot: undefined });
  });
  after(async () => {
    await on.close();
    await off.close();
  });

  test('its routes answer 404 and its tokens no longer sign in', async () => {
    assert.equal((await call(`${off.url}/dev/identity/accounts`)).status, 404);
    assert.equal(
      (await post(`${off.url}/dev/identity/token`, { email: 'cliente@telvar.mx' })).status,
      404,
    );
    // A token that was good on a server with the development identity (the same process key).
    const answer = await ssoLogin(off, await tokenFor(on, 'cliente@telvar.mx'));
    assert.equal(answer.json?.success, false);
    assert.match(String(answer.json?.msg), /no está disponible/);
  });
});
