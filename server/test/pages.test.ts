import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer, startServer } from '../src/app';
import { call } from './client';
import { serveWebBuild } from './webBuild';

describe('legal pages', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, db: ':memory:' });
  });
  after(() => server.close());

  /** What the app's link-capture script posts for a link of a page on this host. */
  const absolute = (href: string) =>
    href.toLowerCase().includes('https') ? href : `https://127.0.0.1:${server.port}${href}`;

  for (const page of ['avisoprivacidad', 'terminosycondiciones']) {
    test(`/${page}: the first and third links lead to its PDF, the second does not`, async () => {
      const answer = await call(`${server.url}/${page}`);
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      const html = answer.body.toString('utf8');
      assert.match(html, /<html lang="es">/);
      const links = [...html.matchAll(/<a\b[^>]*href="([^"]+)"/g)].map((m) => m[1]);
      assert.ok(links.length >= 3);
      for (const [i, href] of links.slice(0, 3).entries()) {
        const target = await call(absolute(href));
        assert.equal(target.status, 200, href);
        const isPdf = target.headers['content-type'] === 'application/pdf';
        assert.equal(isPdf, i !== 1, `link ${i + 1}: ${href}`);
        if (isPdf) {
          assert.equal(target.body.subarray(0, 5).toString('latin1'), '%PDF-');
          assert.ok(
            href.toLowerCase().includes('pdf'),
            'the app downloads only addresses naming "pdf"',
          );
        }
      }
    });
  }
});

describe('web app', () => {
  const server = serveWebBuild({ '_expo/app.js': 'console.log(1)' }, { devIdentity: false });

  const cases: [string, number, RegExp][] = [
    ['/', 200, /^text\/html/],
    ['/chat/pdf?x=1', 200, /^text\/html/],
    ['/_expo/app.js', 200, /javascript/],
    ['/avisoprivacidad', 200, /^text\/html/],
    ['/api/unknown', 404, /json/],
    ['/dev/identity/accounts', 404, /json/],
    ['/ws', 404, /json/],
  ];
  for (const [path, status, type] of cases) {
    test(`GET ${path} → ${status}`, async () => {
      const answer = await call(`${server().url}${path}`);
      assert.equal(answer.status, status);
      assert.match(String(answer.headers['content-type']), type);
    });
  }

  test('a path climbing out of the web folder never gets the file', async () => {
    for (const path of ['/_expo/../../../../etc/passwd', '/%2e%2e/%2e%2e/%2e%2e/etc/passwd']) {
      const answer = await call(`${server().url}${path}`);
      assert.doesNotMatch(answer.body.toString(), /root:/);
    }
  });

  test('a POST to an unknown path is not answered with the page', async () => {
    const answer = await call(`${server().url}/some/page`, { method: 'POST', body: {} });
    assert.equal(answer.status, 404);
    assert.equal(answer.json?.success, false);
  });
});
