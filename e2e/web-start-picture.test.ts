// The start screen's pictures as the browser gets them: the logo (its largest paint) fetched
// from the page's own head, the background as WebP at the window's density, and
// every picture in a box of its own proportions.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, openApp, test } from './harness';

after(closeBrowser);

test('the start screen: logo preloaded, background as WebP at the density, pictures in proportion', async () => {
  const app = await openApp({ viewport: { width: 412, height: 915 } });
  try {
    const { page } = app;
    const start = page.getByTestId('Start');
    await start.getByText('TELVAR NETWORKS', { exact: true }).waitFor({ timeout: 20_000 });
    const preload = await page.evaluate(() => {
      const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]');
      return link && { href: link.href, priority: link.getAttribute('fetchpriority') };
    });
    assert.ok(preload, 'the page preloads a picture');
    assert.match(preload.href, /rova_logo\.[0-9a-f]+\.gif$/);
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
  } finally {
    await app.close();
  }
});
