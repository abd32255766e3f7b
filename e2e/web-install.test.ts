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

// What the browser fetches of its own accord once it reads the page's head or the page has loaded.
const ASKED_LATER = ['/favicon.ico', '/icons/icon-192.png', '/manifest.webmanifest'];

test('the tab icons and the manifest are asked for only once the logo is on the screen', async () => {
  await withApp({}, async (app) => {
    // A browser of its own, which no service worker of the app's page answers.
    const context = await (await browser()).newContext({ ignoreHTTPSErrors: true });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // When each address was first asked for, on the browser's monotonic clock (seconds).
      const asked = new Map<string, number>();
      cdp.on('Network.requestWillBeSent', ({ request, timestamp }) => {
        const path = new URL(request.url).pathname;
        if (!asked.has(path)) asked.set(path, timestamp);
      });
      await cdp.send('Network.enable');
      await cdp.send('Performance.enable');
      await page.goto(`${app.server.url}/`);
      await headLinked(page);
      // The logo's first paint, in milliseconds since the page's time origin.
      const painted = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) => {
              const times = list
                .getEntries()
                .map((entry) => (entry as PerformanceEntry & { renderTime: number }).renderTime);
              resolve(Math.min(...times));
            }).observe({ type: 'element', buffered: true });
          }),
      );
      const { metrics } = await cdp.send('Performance.getMetrics');
      const origin = metrics.find((metric) => metric.name === 'NavigationStart')?.value;
      assert.ok(origin !== undefined, 'the browser gives the page its time origin');
      const paintedAt = origin + painted / 1000;
      const deadline = Date.now() + 10_000;
      while (ASKED_LATER.some((path) => !asked.has(path)) && Date.now() < deadline) {
        await page.waitForTimeout(50);
      }
      const early = ASKED_LATER.flatMap((path) => {
        const at = asked.get(path);
        if (at === undefined) return [`${path}: never asked for`];
        const ahead = (paintedAt - at) * 1000;
        return ahead > 0 ? [`${path}: ${ahead.toFixed(1)} ms before the logo`] : [];
      });
      assert.deepEqual(early, []);
    } finally {
      await context.close();
    }
  });
});
