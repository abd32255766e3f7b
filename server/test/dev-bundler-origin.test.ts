// The app served by Expo's development server (another origin) reaches the API on loopback;
// no other origin is let in.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer, startServer } from '../src/app';
import { call, post } from './client';

describe("Expo's development server as the API's caller", () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, db: ':memory:', host: '127.0.0.1' });
  });
  after(() => server.close());

  const preflight = (origin: string) =>
    call(`${server.url}/api/pendingmessages`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  for (const [origin, allowed] of [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['https://evil.example', false],
    ['http://localhost:9999', false],
  ] as const) {
    test(`${origin}: ${allowed ? 'let in' : 'kept out'}`, async () => {
      const asked = await preflight(origin);
      assert.equal(asked.status, allowed ? 204 : 404);
      if (allowed)
        assert.match(String(asked.headers['access-control-allow-headers']), /Authorization/);
      const answer = await post(`${server.url}/api/forgot`, { email: 'x' }, undefined, {
        Origin: origin,
      });
      assert.equal(answer.headers['access-control-allow-origin'], allowed ? origin : undefined);
      assert.match(String(answer.headers.vary), /Origin/);
    });
  }
});
