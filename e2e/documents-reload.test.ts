import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, test, withApp } from './harness';
import { signInToChat } from './sessionFlows';

after(closeBrowser);

test('a reload of the legal PDF falls back to its page, whose back arrow still leads out', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByTestId('SignIn').getByText('Politica de privacidad', { exact: true }).click();
    const frame = page.getByTestId('avisoprivacidad').locator('iframe');
    await frame.waitFor();
    await frame.contentFrame().getByRole('link').first().click();
    await page.getByTestId('ViewPdfScreen').locator('iframe').waitFor();
    const address = new URL(page.url());
    assert.equal(address.pathname, '/aviso-de-privacidad/pdf');
    assert.doesNotMatch(decodeURIComponent(address.search), /blob:|\/Download\//);

    await page.reload();
    await page.getByTestId('avisoprivacidad').locator('iframe').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('ViewPdfScreen').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/aviso-de-privacidad');
    // No history is left after the reload: the arrow leads to the start of the sign-in side.
    await page.getByRole('button', { name: 'Regresar' }).last().click();
    await page.getByTestId('Start').waitFor();
    assert.deepEqual(app.pageErrors, []);
  });
});

test('"/chat/pdf" opened directly falls back to the chat', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await signInToChat(page);
    await page.goto(new URL('/chat/pdf', page.url()).href);
    await page.getByTestId('ChatNormal').getByPlaceholder('Escribe un mensaje').waitFor({
      timeout: 20_000,
    });
    assert.equal(await page.getByTestId('ViewPdfScreen').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/chat');
    assert.deepEqual(app.pageErrors, []);
  });
});
