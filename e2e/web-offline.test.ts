// The production web build offline: its service worker keeps the page and its files, never
// an answer of the API, and a new build takes over at the next start, not in a running tab.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { writeServiceWorker } from '../scripts/service-worker';
import { type RunningServer, startServer } from '../server/src/app';
import { launchChromium } from './browser';

const BUILD = join(__dirname, '..', process.env.ROVA_WEB_DIST ?? 'dist');

// Chromium registers no service worker from an origin whose certificate it does not trust,
// whatever the context says: this browser of its own trusts the server's self-signed one.
let browser: Browser;
before(async () => {
  browser = await launchChromium(['--ignore-certificate-errors']);
});
after(() => browser.close());

async function started(page: Page): Promise<void> {
  await page.getByText('TELVAR NETWORKS', { exact: true }).first().waitFor({ timeout: 20_000 });
}

/** Opens the start page and waits until the service worker is active and controls it. */
async function firstVisit(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await started(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker takes this page as it activates; the reload is a start it serves, as every later one.
  await page.reload();
  await started(page);
  assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'controlled');
  return page;
}

describe('the web app offline', () => {
  let server: RunningServer;
  let context: BrowserContext;
  before(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, db: ':memory:', webRoot: BUILD });
    context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-MX' });
  });
  after(async () => {
    await context.close();
    await server.close();
  });

  test('after a first visit a reload without network shows the start screen', async () => {
    const page = await firstVisit(context, `${server.url}/`);
    await context.setOffline(true);
    try {
      await page.reload();
      await started(page);
      // An address of the app opens the page too, the sign-in form included.
      await page.goto(`${server.url}/iniciar-sesion`);
      await page.getByTestId('SignIn').getByLabel('Correo electrónico', { exact: true }).waitFor();
    } finally {
      await context.setOffline(false);
      await page.close();
    }
  });

  test('on a first visit the worker takes the page once ready: the sign-in screens come from it', async () => {
    const fresh = await browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      const page = await fresh.newPage();
      await page.goto(`${server.url}/`);
      await started(page);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const [chunk] = await Promise.all([
        page.waitForResponse((response) => /\/afterStart-[0-9a-f]+\.js$/.test(response.url())),
        page.getByRole('button', { name: 'Log In' }).click(),
      ]);
      assert.equal(chunk.fromServiceWorker(), true, 'the sign-in chunk came over the network');
      await page.getByTestId('SignIn').getByLabel('Correo electrónico', { exact: true }).waitFor();
    } finally {
      await fresh.close();
    }
  });

  test('answers of the API are never kept: offline, a request fails as a network error', async () => {
    const page = await firstVisit(context, `${server.url}/`);
    try {
      const online = await page.evaluate(
        async () => (await fetch('/api/forgot', { method: 'POST' })).status,
      );
      assert.equal(online, 400, 'the API answers while online');
      await context.setOffline(true);
      const offline = await page.evaluate(() =>
        Promise.all(
          [{ method: 'POST' }, {}].map((init) =>
            fetch('/api/forgot', init).then(
              (answer) => `answered ${answer.status}`,
              (error: Error) => error.name,
            ),
          ),
        ),
      );
      assert.deepEqual(offline, ['TypeError', 'TypeError']);
      // What the worker keeps, read in the worker itself.
      const [worker] = context.serviceWorkers();
      assert.ok(worker, 'the service worker runs');
      const kept = await worker.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        }
        return urls;
      });
      assert.ok(
        kept.some((url) => new URL(url).pathname === '/index.html'),
        'the page is kept',
      );
      assert.deepEqual(
        kept.filter((url) => /\/(api|dev|polly|ws)\//.test(url)),
        [],
      );
    } finally {
      await context.setOffline(false);
      await page.close();
    }
  });
});

test('a new build is taken up at the next start, never in a tab that runs the old one', async () => {
  // Two builds: the real one, and the same with a marked page and a worker of its own.
  const builds = mkdtempSync(join(tmpdir(), 'rova-builds-'));
  const [first, second] = ['first', 'second'].map((name) => join(builds, name));
  cpSync(BUILD, first, { recursive: true });
  cpSync(BUILD, second, { recursive: true });
  const page2 = join(second, 'index.html');
  writeFileSync(
    page2,
    readFileSync(page2, 'utf8').replace('</head>', '<meta name="rova-build" content="2" /></head>'),
  );
  rmSync(join(second, 'index.html.br'));
  rmSync(join(second, 'index.html.gz'));
  await writeServiceWorker(second);
  for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(second, copy));

  let server = await startServer({ host: '127.0.0.1', port: 0, db: ':memory:', webRoot: first });
  const port = server.port;
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const marked = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="rova-build"]') !== null);
  try {
    (await firstVisit(context, `${server.url}/`)).close();
    await server.close();
    server = await startServer({ host: '127.0.0.1', port, db: ':memory:', webRoot: second });
    // The start that finds the new worker still runs the old build whole...
    let page = await context.newPage();
    await page.goto(`${server.url}/`);
    await started(page);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await new Promise<void>((resolve) => {
        if (registration?.waiting) return resolve();
        registration?.addEventListener('updatefound', () => {
          const worker = registration.installing;
          worker?.addEventListener('statechange', () => worker.state === 'installed' && resolve());
        });
      });
    });
    assert.equal(await marked(page), false, 'the running tab keeps the first build');
    await page.close();
    // ...and the next start is the new build.
    page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => document.querySelector('meta[name="rova-build"]') !== null);
    await started(page);
    await page.close();
  } finally {
    await context.close();
    await server.close();
    rmSync(builds, { recursive: true, force: true });
  }
});
