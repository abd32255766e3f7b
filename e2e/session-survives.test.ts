// A reload, or an address opened directly, never leaves the user on a screen without a way on.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { submitSignIn } from './flows';
import { closeBrowser, test, withApp } from './harness';
import { demo, send, signInToChat } from './sessionFlows';

after(closeBrowser);

/** A refused sign-in leaves the result at its address; the second step arrives there afresh. */
const arrivals: [string, (page: Page) => Promise<void>][] = [
  ['reloaded', (page) => page.reload().then(() => undefined)],
  [
    'opened directly',
    (page) => page.goto(new URL('/aviso', page.url()).href).then(() => undefined),
  ],
];

// Registers the same test once for each way of arriving, with the way named in the title.
for (const [how, arrive] of arrivals) {
  test(`a result screen ${how}, with no history: "Regresar" leads to the start screen`, async () => {
    await withApp({}, async (app) => {
      const { page } = app;
      await page.getByRole('button', { name: 'Log In' }).click();
      // A wrong password is what brings up the result screen, so the test needs no signed-in
      // session.
      await submitSignIn(page, { email: demo.email, password: 'NoEsLaClave1' });
      const result = page.getByTestId('ErrorView');
      await result.getByRole('heading', { name: 'Oops' }).waitFor({ timeout: 15_000 });
      // The direct opening goes to this fixed path, so the check makes sure that both arrivals
      // concern the same screen.
      assert.equal(new URL(page.url()).pathname, '/aviso');

      await arrive(page);
      // The locator is resolved again at each use, so it finds the screen in the newly loaded
      // document as well.
      await result.getByRole('button', { name: 'Regresar' }).click();
      await page.getByTestId('Start').getByRole('button', { name: 'Log In' }).waitFor({
        timeout: 10_000,
      });
      await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
      // The count must be zero: a result screen left mounted but hidden behind the start screen
      // would fail here.
      assert.equal(await result.count(), 0);
      assert.deepEqual(app.pageErrors, []);
    });
  });
}

test('a reload of a PDF opened from the chat comes back in the chat', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const chat = await signInToChat(page);
    await send(chat, 'reporte de salud de mis sistemas');
    await chat.getByText(/^Aquí está el reporte de salud de tus sistemas/).waitFor({
      timeout: 15_000,
    });
    await chat.getByRole('button', { name: 'Abrir documento PDF' }).click();
    await page.getByTestId('RovaWebview').locator('iframe').waitFor();
    assert.equal(new URL(page.url()).pathname, '/pagina');

    await page.reload();
    // Either path ends the wait, so landing on the bot screen fails at once in the next assertion,
    // with the path it reached, and not through a 20-second timeout.
    await page.waitForURL((url) => ['/chat', '/bot'].includes(url.pathname), { timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, '/chat');
    await page.getByTestId('ChatNormal').getByPlaceholder('Escribe un mensaje').waitFor();
    // isVisible answers at once without waiting, so it comes after the chat's box has appeared. It
    // is false for a screen that is absent as well as for one that is mounted but hidden.
    assert.equal(await page.getByTestId('BotChat').isVisible(), false);
    assert.deepEqual(app.pageErrors, []);
  });
});
