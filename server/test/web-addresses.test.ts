// Which answer each path of the web app gets: the page only at the app's own addresses, the
// build's static files with their own types, and a 404 for everything else.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { call } from './client';
import { serveWebBuild } from './webBuild';

const PUBLIC = join(__dirname, '..', '..', 'public');
const PAGE = '<!DOCTYPE html><html lang="es-MX"><title>ROVA</title><div id="root"></div></html>';

// The build as the export leaves it: the committed public files at its root, and the page.
const publicFiles = Object.fromEntries(
  readdirSync(PUBLIC, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return [path.slice(PUBLIC.length + 1), readFileSync(path, 'latin1')];
    }),
);

describe('paths of the web app', () => {
  const server = serveWebBuild({ ...publicFiles, 'index.html': PAGE });

  const page: [string, number, string][] = [
    '/',
    '/iniciar-sesion',
    '/registro',
    '/recuperar-contrasena',
    '/aviso-de-privacidad/pdf',
    '/chat',
    '/chat/pdf',
    '/cuenta-otp/',
    '/pagina?uri=https%3A%2F%2Fejemplo.mx%2F',
  ].map((path) => [path, 200, 'text/html']);
  const cases: [string, number, string][] = [
    ...page,
    ['/robots.txt', 200, 'text/plain'],
    ['/favicon.ico', 200, 'image/'],
    ['/manifest.webmanifest', 200, 'application/manifest+json'],
    ['/icons/maskable-512.png', 200, 'image/png'],
    // Missing files of an older or mistyped build: an error of their own, never the page.
    ['/_expo/static/js/web/index-0000.js', 404, 'text/plain'],
    ['/assets/missing.png', 404, 'text/plain'],
    ['/manifest.json', 404, 'text/plain'],
    ['/favicon.png', 404, 'text/plain'],
    // Not an address of the app: a route's name, a screen's address with more after it.
    ['/ChatNormal', 404, 'text/html'],
    ['/chat/pdf/otra', 404, 'text/html'],
    ['/iniciar-sesion.html', 404, 'text/plain'],
  ];
  for (const [path, status, type] of cases) {
    test(`GET ${path} → ${status} ${type}`, async () => {
      const answer = await call(`${server().url}${path}`);
      assert.equal(answer.status, status);
      const contentType = String(answer.headers['content-type']);
      assert.ok(contentType.startsWith(type), contentType);
      const isPage = answer.body.toString().includes('<div id="root">');
      assert.equal(isPage, status === 200 && type === 'text/html', 'the app page');
    });
  }

  test('an address that is no screen says so in Spanish, with the way back to the start', async () => {
    const answer = await call(`${server().url}/no-existe`);
    assert.equal(answer.status, 404);
    assert.match(
      answer.body.toString(),
      /Página no encontrada[\s\S]*<a href="\/">Ir al inicio<\/a>/,
    );
  });

  test('robots.txt is a real file: crawlers may read the app, not the API', async () => {
    const text = (await call(`${server().url}/robots.txt`)).body.toString();
    assert.match(text, /^User-agent: \*$/m);
    assert.match(text, /^Disallow: \/api\/$/m);
  });
});
