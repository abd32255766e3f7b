// The start screen's pictures as the browser gets them: the logo (its largest paint) fetched
// from the page's own head, the background as WebP at the window's density, and
// every picture in a box of its own proportions; and the whole screen as the page draws it
// before its scripts, in the boxes the app then draws it in.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator } from 'playwright-core';

import { closeBrowser, test, withApp } from './harness';

after(closeBrowser);

test('the start screen: logo preloaded, background as WebP at the density, pictures in proportion', async () => {
  await withApp({ viewport: { width: 412, height: 915 } }, async (app) => {
    const { page } = app;
    const start = page.getByTestId('Start');
    await start.getByText('TELVAR NETWORKS', { exact: true }).waitFor({ timeout: 20_000 });
    const preload = await page.evaluate(() => {
      const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]');
      return link && { href: link.href, priority: link.getAttribute('fetchpriority') };
    });
    assert.ok(preload, 'the page preloads a picture');
    assert.match(preload.href, /\/images\/rova-logo\.webp$/);
    assert.equal(preload.priority, 'high');

    const pictures = await start.evaluate((root) =>
      [...root.querySelectorAll('img')].map((img) => {
        const box = img.getBoundingClientRect();
        return {
          src: img.currentSrc,
          boxRatio: box.width / box.height,
          fileRatio: img.naturalWidth / img.naturalHeight,
        };
      }),
    );
    assert.ok(pictures.length >= 2, JSON.stringify(pictures));
    for (const picture of pictures) {
      assert.ok(
        Math.abs(picture.boxRatio - picture.fileRatio) < 0.05,
        `${picture.src}: drawn at ${picture.boxRatio.toFixed(2)}, drawn from ${picture.fileRatio.toFixed(2)}`,
      );
    }
    const logo = pictures.find((p) => p.src === preload.href);
    assert.ok(logo, 'the preloaded picture is the one the screen shows');

    const background = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\/images\/background\./.test(name)),
    );
    // Chromium at a density of 1 takes the 1x WebP, and nothing else.
    assert.deepEqual(
      background.map((url) => new URL(url).pathname),
      ['/images/background.720.webp'],
    );
    assert.deepEqual(app.pageErrors, []);
  });
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The start screen's parts as the app draws them.
const SCREEN_PARTS = {
  maker: (start: Locator) => start.locator('img.rova-start-maker'),
  logo: (start: Locator) => start.getByRole('img', { name: 'ROVA' }),
  brand: (start: Locator) => start.getByText('TELVAR NETWORKS', { exact: true }),
  logIn: (start: Locator) => start.getByRole('button', { name: 'Log In', exact: true }),
  logInLabel: (start: Locator) =>
    start.getByRole('button', { name: 'Log In' }).getByText('Log In', { exact: true }),
  register: (start: Locator) => start.getByRole('button', { name: 'Registro', exact: true }),
  registerLabel: (start: Locator) =>
    start.getByRole('button', { name: 'Registro' }).getByText('Registro', { exact: true }),
  footer: (start: Locator) => start.getByText('TELVAR Networks', { exact: true }),
};

// The boxes the page draws before its scripts run (deferred scripts run after the document
// turns interactive), and the layout shifts seen until the test reads them.
function watchPageStart() {
  // The same parts as the page's markup has them (public/index.html).
  const parts = {
    maker: '#root img.rova-start-maker',
    logo: '#root img[alt="ROVA"]',
    brand: '#root .rova-boot-brand',
    logIn: '#root a[href="/iniciar-sesion"]',
    logInLabel: '#root a[href="/iniciar-sesion"] span',
    register: '#root a[href="/registro"]',
    registerLabel: '#root a[href="/registro"] span',
    footer: '#root .rova-boot-footer',
  };
  const seen = window as unknown as { __pageBoxes?: Record<string, Box>; __shifts: number };
  seen.__shifts = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      seen.__shifts += (entry as unknown as { value: number }).value;
  }).observe({ type: 'layout-shift', buffered: true });
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    const boxes: Record<string, Box> = {};
    for (const [part, selector] of Object.entries(parts)) {
      const element = document.querySelector(selector);
      if (!element?.checkVisibility({ visibilityProperty: true })) continue;
      const { x, y, width, height } = element.getBoundingClientRect();
      boxes[part] = { x, y, width, height };
    }
    seen.__pageBoxes = boxes;
  });
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
]) {
  test(`${viewport.width}×${viewport.height}: the page draws the start screen where the app does, and nothing moves`, async () => {
    await withApp({ viewport, initScript: watchPageStart }, async (app) => {
      const { page } = app;
      const start = page.getByTestId('Start');
      await start.getByText('TELVAR NETWORKS', { exact: true }).waitFor({ timeout: 20_000 });
      await start
        .getByRole('img', { name: 'ROVA' })
        .evaluate((img: HTMLImageElement) => img.decode());
      const seen = await page.evaluate(() => {
        const w = window as unknown as { __pageBoxes?: Record<string, Box>; __shifts: number };
        return { pageBoxes: w.__pageBoxes, shifts: w.__shifts };
      });
      const drawn = seen.pageBoxes ?? assert.fail('the page was never seen before its scripts');
      for (const [part, onScreen] of Object.entries(SCREEN_PARTS)) {
        const box = drawn[part] ?? assert.fail(`the page drew no ${part} before its scripts`);
        const screen = await onScreen(start).boundingBox();
        assert.ok(screen && box.width > 10, JSON.stringify({ part, box, screen }));
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          assert.ok(
            Math.abs(box[side] - screen[side]) < 1,
            `${part} ${side}: ${box[side]} on the page, ${screen[side]} on the screen`,
          );
        }
      }
      assert.equal(seen.shifts, 0);
      assert.deepEqual(app.pageErrors, []);
    });
  });
}
