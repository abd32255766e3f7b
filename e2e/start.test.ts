import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, test, withApp } from './harness';

after(closeBrowser);

test('a fresh start shows "Cargando..." and then the start screen', async () => {
  // The overlay may be up for a few milliseconds only: record every text the page ever showed.
  const recordTexts = () => {
    const seen = new Set<string>();
    (window as unknown as { __seenTexts: Set<string> }).__seenTexts = seen;
    new MutationObserver(() => {
      const text = document.body?.innerText;
      if (text) text.split('\n').forEach((line) => seen.add(line.trim()));
    }).observe(document, { childList: true, subtree: true, characterData: true });
  };
  await withApp({ initScript: recordTexts }, async (app) => {
    const { page } = app;
    // The app's own start screen: the page draws one of its own before the scripts run.
    await page
      .getByTestId('Start')
      .getByText('TELVAR NETWORKS', { exact: true })
      .waitFor({ timeout: 20_000 });
    await page
      .getByText('Cargando...', { exact: true })
      .waitFor({ state: 'hidden', timeout: 10_000 });
    const seen = await page.evaluate(() => [
      ...(window as unknown as { __seenTexts: Set<string> }).__seenTexts,
    ]);
    assert.ok(seen.includes('Cargando...'), 'the loading overlay was never shown');
    assert.deepEqual(app.pageErrors, []);
  });
});
