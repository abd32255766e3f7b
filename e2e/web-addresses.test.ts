// Every screen has its address in the browser: back and forward move between screens as the
// app's own back does, and a reload stays on the screen.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { signInWithPassword } from './flows';
import { closeBrowser, test, withApp } from './harness';
import { demo, logOut, openChat, send, signInToAssistant } from './sessionFlows';

after(closeBrowser);

const SCREENS = ['Start', 'SignIn', 'Swiper', 'Onboarding', 'Welcome', 'BotChat', 'ChatNormal'];

/** The screens among SCREENS that are drawn in the window. */
const screensInView = (page: Page) =>
  page.evaluate(
    (ids) =>
      ids.filter((id) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && r.left >= 0 && r.left < window.innerWidth;
        }),
      ),
    SCREENS,
  );

/** Back from the session's first screen: its address stays, and only it is on screen. */
async function backStaysAtAssistant(page: Page): Promise<void> {
  // Done once the browser has handled the back (its popstate) and the page has drawn after it:
  // a wrong screen or address would show by then.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener(
          'popstate',
          () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
          { once: true },
        );
        history.back();
      }),
  );
  await at(page, '/bot', 'BotChat');
  assert.deepEqual(await screensInView(page), ['BotChat']);
}

/** Waits until the address has this path and the screen with this test id is in view. */
async function at(page: Page, pathname: string, screen: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 10_000 });
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const r = el?.getBoundingClientRect();
      return r !== undefined && r.width > 0 && r.left >= 0 && r.left < window.innerWidth;
    },
    screen,
    { timeout: 10_000 },
  );
}

test('back and forward walk the sign-in screens', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await at(page, '/', 'Start');
    await page.getByRole('button', { name: 'Log In' }).click();
    await at(page, '/iniciar-sesion', 'SignIn');
    await page
      .getByTestId('SignIn')
      .getByRole('button', { name: 'Has olvidado la contraseña' })
      .click();
    await at(page, '/recuperar-contrasena', 'Password');
    await page.goBack();
    await at(page, '/iniciar-sesion', 'SignIn');
    await page.goBack();
    await at(page, '/', 'Start');
    await page.goForward();
    await at(page, '/iniciar-sesion', 'SignIn');
    await page.reload();
    await at(page, '/iniciar-sesion', 'SignIn');
    assert.deepEqual(app.pageErrors, []);
  });
});

test('signed in, back and forward move between the assistant, the chat and a document; a reload keeps the screen', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    await at(page, '/bot', 'BotChat');
    const chat = await openChat(page);
    await at(page, '/chat', 'ChatNormal');
    await send(chat, 'reporte de salud de mis sistemas');
    const reply = chat.getByText(/^Aquí está el reporte de salud de tus sistemas/);
    await reply.waitFor({ timeout: 15_000 });
    await chat.getByRole('button', { name: 'Abrir documento PDF' }).click();
    await at(page, '/pagina', 'RovaWebview');
    // The document's address names it, never the credential it was fetched with.
    assert.doesNotMatch(decodeURIComponent(page.url()), /Bearer|authorization/i);

    await page.goBack();
    await at(page, '/chat', 'ChatNormal');
    await reply.waitFor();
    await page.goBack();
    await at(page, '/bot', 'BotChat');
    await page.goForward();
    await at(page, '/chat', 'ChatNormal');
    await page.goForward();
    await at(page, '/pagina', 'RovaWebview');
    await page.goBack();
    await at(page, '/chat', 'ChatNormal');

    await page.reload();
    await at(page, '/chat', 'ChatNormal');
    await page.getByTestId('ChatNormal').getByPlaceholder('Escribe un mensaje').waitFor();

    // Back from the first screen of the session opens no screen of the sign-in side or the gate.
    await page.goBack();
    await at(page, '/bot', 'BotChat');
    await backStaysAtAssistant(page);
    assert.deepEqual(app.pageErrors, []);
  });
});

test('a reload of the result screen comes back at the chat start, not at the result', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    await page.goto(new URL('/resultado', page.url()).href);
    await at(page, '/bot', 'BotChat');
  });
});

test('a first-time user: back from the assistant opens neither the tutorial nor the welcome screen, and nothing of the session is lost', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    await at(page, '/bot', 'BotChat');
    await backStaysAtAssistant(page);

    const chat = await openChat(page);
    await at(page, '/chat', 'ChatNormal');
    await send(chat, 'reporte de salud de mis sistemas');
    const reply = chat.getByText(/^Aquí está el reporte de salud de tus sistemas/);
    await reply.waitFor({ timeout: 15_000 });
    await page.goBack();
    await at(page, '/bot', 'BotChat');
    await backStaysAtAssistant(page);
    // Forward still leads back into the session, to the chat as it was.
    await page.goForward();
    await page.goForward();
    await at(page, '/chat', 'ChatNormal');
    await reply.waitFor();
    assert.deepEqual(app.pageErrors, []);
  });
});

test('a returning user: back from the assistant shows neither the sign-in screens nor an address of theirs', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    await logOut(page);
    await at(page, '/', 'Start');

    await signInWithPassword(page, demo);
    await at(page, '/bot', 'BotChat');
    await backStaysAtAssistant(page);
    await backStaysAtAssistant(page);
    // The session's own history still works after that.
    await openChat(page);
    await at(page, '/chat', 'ChatNormal');
    await page.goBack();
    await at(page, '/bot', 'BotChat');
    assert.deepEqual(app.pageErrors, []);
  });
});
