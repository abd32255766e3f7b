// The start screen's pictures as the browser gets them: the logo (its largest paint) fetched
// from the page's own head, the background as WebP at the window's density, and
// every picture in a box of its own proportions.
import assert from 'node:assert/strict';
import { after } from 'node:test';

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

// The logo's box as the page draws it before its scripts run (deferred scripts run after the
// document turns interactive), and the layout shifts seen until the test reads them.
function watchPageLogo() {
  const seen = window as unknown as { __pageLogo?: Box; __shifts: number };
  seen.__shifts = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      seen.__shifts += (entry as unknown as { value: number }).value;
  }).observe({ type: 'layout-shift', buffered: true });
  document.addEventListener('readystatechange', () => {
    const logo = document.querySelector('#root img[alt="ROVA"]');
    if (document.readyState !== 'interactive' || !logo) return;
    const { x, y, width, height } = logo.getBoundingClientRect();
    seen.__pageLogo = { x, y, width, height };
  });
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
]) {
  test(`${viewport.width}×${viewport.height}: the page draws the logo where the start screen does, and nothing moves`, async () => {
    await withApp({ viewport, initScript: watchPageLogo }, async (app) => {
      const { page } = app;
      const start = page.getByTestId('Start');
      await start.getByText('TELVAR NETWORKS', { exact: true }).waitFor({ timeout: 20_000 });
      const logo = start.getByRole('img', { name: 'ROVA' });
      await logo.evaluate((img: HTMLImageElement) => img.decode());
      const screen = await logo.boundingBox();
      const seen = await page.evaluate(() => {
        const w = window as unknown as { __pageLogo?: Box; __shifts: number };
        return { pageLogo: w.__pageLogo, shifts: w.__shifts };
      });
      const drawn = seen.pageLogo ?? assert.fail('the page drew no logo before its scripts');
      assert.ok(screen && drawn.width > 100, JSON.stringify({ drawn, screen }));
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        assert.ok(
          Math.abs(drawn[side] - screen[side]) < 0.5,
          `${side}: ${drawn[side]} on the page, ${screen[side]} on the screen`,
        );
      }
      assert.equal(seen.shifts, 0);
      assert.deepEqual(app.pageErrors, []);
    });
  });
}
