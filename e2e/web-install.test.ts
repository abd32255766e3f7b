// The web app as a browser installs it: Chromium's own installability check finds nothing
// missing, what the page links (manifest, icons) is served with its own type, and none of it is
// asked for before the start screen's logo is on the screen.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { browser } from './browser';
import { closeBrowser, test, withApp } from './harness';

after(closeBrowser);

// A browser context of Playwright is an incognito one, which Chromium notes on its own.
const INCOGNITO = 'in-incognito';

test('Chromium finds the app installable from its start page', async () => {
  await withApp({}, async (app) => {
    const { page, context } = app;
    await page.getByText('TELVAR NETWORKS', { exact: true }).first().waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(
      installabilityErrors.map((error) => error.errorId).filter((id) => id !== INCOGNITO),
      [],
    );
    const { url, data } = (await cdp.send('Page.getAppManifest')) as { url: string; data: string };
    assert.match(url, /\/manifest\.webmanifest$/);
    assert.equal((JSON.parse(data) as { name: string }).name, 'ROVA');
  });
});

/** Once the page's loader has linked them (public/start.js), with the app's scripts. */
const headLinked = (page: Page) =>
  page.locator('link[rel="manifest"]').waitFor({ state: 'attached', timeout: 20_000 });

test('the page links its favicon and touch icon, and both arrive as pictures', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await headLinked(page);
    const hrefs = await page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLLinkElement>(
          'link[rel~="icon"], link[rel="apple-touch-icon"]',
        ),
      ].map((link) => link.href),
    );
    assert.ok(hrefs.length >= 2, hrefs.join(', '));
    for (const href of hrefs) {
      const answer = await page.request.get(href);
      assert.equal(answer.status(), 200, href);
      assert.match(answer.headers()['content-type'] ?? '', /^image\//, href);
    }
  });
});

/** The page's icon and manifest links, by address. */
const headLinks = (page: Page) =>
  page.evaluate(() =>
    [...document.head.querySelectorAll('link[rel~="icon"], link[rel="manifest"]')]
      .map((link) => link.getAttribute('href'))
      .sort(),
  );

// A browser asks for the manifest as soon as it reads its link, and for the favicon (the one
// linked, or /favicon.ico where none is) as soon as the page has loaded: on a slow network,
// beside the logo.
test('the tab icons and the manifest are linked only once the logo is on the screen', async () => {
  await withApp({}, async (app) => {
    const context = await (await browser()).newContext({ ignoreHTTPSErrors: true });
    try {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await context.route('**/images/rova-logo.webp', async (route) => {
        await held;
        await route.continue();
      });
      const page = await context.newPage();
      await page.goto(`${app.server.url}/`, { waitUntil: 'domcontentloaded' });
      assert.deepEqual(await headLinks(page), ['data:,']);
      release();
      await headLinked(page);
      assert.deepEqual(await headLinks(page), [
        '/favicon.ico',
        '/icons/icon-192.png',
        '/manifest.webmanifest',
      ]);
    } finally {
      await context.close();
    }
  });
});
