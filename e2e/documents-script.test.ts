// The link-capture script that the legal pages' web views inject, run in a real page.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { injectedJs } from '@/documents/linkCapture';

import { browser, closeBrowser } from './browser';
import { test } from './harness';

const PAGE = 'https://docs.test:8443/avisoprivacidad';

// The app's side of the channel records what the page posts; the page stays put after a tap,
// so every tap is seen (the script itself does not stop the link).
const PAGE_SETUP = `
  window.posted = [];
  window.ReactNativeWebView = { postMessage: function (text) { window.posted.push(text); } };
  document.addEventListener('click', function (e) { e.preventDefault(); });
`;

let context: BrowserContext;
before(async () => {
  context = await (await browser()).newContext();
});
after(async () => {
  await context.close();
  await closeBrowser();
});

/**
 * Serves a page with these links (no network: the route answers), runs the script in it, taps
 * each link in turn and returns what the page posted.
 */
async function tapEach(hrefs: string[]): Promise<string[]> {
  const page = await context.newPage();
  try {
    const links = hrefs.map((href, i) => `<a href="${href}" id="l${i}">link ${i}</a>`).join('\n');
    await page.route('https://docs.test:8443/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><body>${links}</body>` }),
    );
    await page.goto(PAGE);
    // Written as page text: the test runner's compiled functions cannot run in the page.
    await page.addScriptTag({ content: PAGE_SETUP });
    await page.addScriptTag({ content: injectedJs() });
    for (let i = 0; i < hrefs.length; i += 1) await page.click(`#l${i}`);
    return (await page.evaluate('window.posted')) as string[];
  } finally {
    await page.close();
  }
}

test('the script watches only the first and the third link, and stops at a missing one', async () => {
  const cases: [string[], string[]][] = [
    [[], []],
    [['/uno.pdf'], ['https://docs.test:8443/uno.pdf']],
    [['/uno.pdf', '/dos.pdf'], ['https://docs.test:8443/uno.pdf']],
    [
      ['/uno.pdf', '/dos.pdf', '/tres.pdf'],
      ['https://docs.test:8443/uno.pdf', 'https://docs.test:8443/tres.pdf'],
    ],
  ];
  for (const [hrefs, posted] of cases) {
    assert.deepEqual(await tapEach(hrefs), posted, `links ${JSON.stringify(hrefs)}`);
  }
});

test('an address with "https" in any letter case is posted as written; others get the host', async () => {
  assert.deepEqual(await tapEach(['HTTPS://Otro.test/Doc.PDF', '/dos', 'terminos.pdf']), [
    'HTTPS://Otro.test/Doc.PDF',
    'https://docs.test:8443terminos.pdf',
  ]);
});
