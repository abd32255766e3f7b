// The web app as a browser installs it: Chromium's own installability check finds nothing
// missing, and what the page links (manifest, icons) is served with its own type.
import assert from 'node:assert/strict';
import { after } from 'node:test';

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

test('the page links its favicon and touch icon, and both arrive as pictures', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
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
