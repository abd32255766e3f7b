// The development outbox: a recovery mail can be read at /dev/outbox, as text, whatever the
// registered name holds.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer, startServer } from '../src/app';
import { call, post } from './client';

describe('the development outbox', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, db: ':memory:', host: '127.0.0.1' });
  });
  after(() => server.close());

  test('shows a recovery mail, newest first, with markup in a name shown as text', async () => {
    const email = 'ana.outbox@ejemplo.mx';
    const registered = await post(`${server.url}/api/singin`, {
      name: '<img src=x onerror=alert(1)> Ana',
      company: 'Acme',
      phone: '55 1234 5678',
      email,
      pass: 'Secreta1',
      confirm: 'Secreta1',
    });
    assert.equal(registered.json?.success, true);
    assert.equal((await post(`${server.url}/api/forgot`, { email })).json?.success, true);
    assert.equal(
      (await post(`${server.url}/api/forgot`, { email: 'cliente@telvar.mx' })).json?.success,
      true,
    );

    const page = await call(`${server.url}/dev/outbox`);
    assert.equal(page.status, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.equal(page.headers['cache-control'], 'no-store');
    const html = page.body.toString();
    assert.ok(html.indexOf('cliente@telvar.mx') < html.indexOf(email), 'newest first');
    assert.match(html, /Recupera el acceso a tu cuenta de TELVAR/);
    assert.match(html, /Hola, &lt;img src=x onerror=alert\(1\)&gt; Ana\./);
    assert.doesNotMatch(html, /<img/);
  });
});
