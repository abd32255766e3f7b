import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { call } from './client';
import { serveWebBuild } from './webBuild';

// A build as expo export writes it: the page, a content-hashed bundle, a file without a hash.
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const bundleText = `console.log(${JSON.stringify('hola '.repeat(2000))});`;
const pageText = `<!DOCTYPE html><html><body><div id="root"></div>${'<!-- -->'.repeat(300)}<script src="${BUNDLE}"></script></body></html>`;

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('delivery of the web build', () => {
  const server = serveWebBuild({
    [BUNDLE.slice(1)]: bundleText,
    'index.html': pageText,
    'metadata.json': JSON.stringify({ pad: 'x'.repeat(2000) }),
  });

  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (body) => body,
  };

  for (const [accept, expected] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'identity'],
  ] as const) {
    test(`Accept-Encoding "${accept}": the ${expected} copy, which reads as the file itself`, async () => {
      for (const [path, text, caching] of [
        [BUNDLE, bundleText, IMMUTABLE],
        ['/', pageText, 'no-cache'],
        // A route of the app falls back to the page, compressed and never cached either.
        ['/chat', pageText, 'no-cache'],
      ] as const) {
        const answer = await call(`${server().url}${path}`, {
          headers: { 'Accept-Encoding': accept },
        });
        assert.equal(answer.status, 200, path);
        assert.equal(answer.headers['content-encoding'] ?? 'identity', expected, path);
        assert.equal(decode[expected](answer.body).toString('utf8'), text, path);
        assert.equal(answer.headers['cache-control'], caching, path);
        assert.match(String(answer.headers.vary), /accept-encoding/i, path);
      }
    });
  }

  test('the content types are those of the files, not of their copies', async () => {
    const js = await call(`${server().url}${BUNDLE}`, { headers: { 'Accept-Encoding': 'br' } });
    assert.match(String(js.headers['content-type']), /javascript/);
    const page = await call(`${server().url}/`, { headers: { 'Accept-Encoding': 'br' } });
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.ok(page.headers['content-security-policy'], 'the page keeps its content policy');
  });

  test('a file without a hash in its name is checked again each time', async () => {
    const answer = await call(`${server().url}/metadata.json`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    assert.equal(answer.headers['cache-control'], 'no-cache');
  });
});
