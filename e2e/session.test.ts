import assert from 'node:assert/strict';
import { after } from 'node:test';

import { TUTORIAL_TEXTS } from '@/test/tutorial';

import { signInWithPassword } from './flows';
import { closeBrowser, test, withApp } from './harness';
import {
  demo,
  GOLD,
  logOut,
  openDrawer,
  send,
  signInToAssistant,
  signInToChat,
  wifiColour,
} from './sessionFlows';

after(closeBrowser);

test('a first sign-in shows the tutorial, then the welcome screen, then the assistant', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await signInWithPassword(page, demo);
    const tutorial = page.getByTestId('Onboarding');
    await tutorial.waitFor({ timeout: 20_000 });
    for (const [i, text] of TUTORIAL_TEXTS.entries()) {
      await tutorial.getByText(text, { exact: true }).waitFor();
      assert.equal(await tutorial.getByRole('button', { name: 'Anterior' }).count(), i > 0 ? 1 : 0);
      if (i < TUTORIAL_TEXTS.length - 1) {
        await tutorial.getByRole('button', { name: 'Siguiente' }).click();
      }
    }
    assert.equal(await tutorial.getByRole('button', { name: 'Siguiente' }).count(), 0);
    await tutorial.getByRole('button', { name: 'Continuar' }).click();
    const welcome = page.getByTestId('Welcome');
    await welcome.getByText('Bienvenido a R.O.V.A', { exact: true }).waitFor();
    await welcome.getByText('TELVAR NETWORKS', { exact: true }).waitFor();
    await welcome.getByRole('button', { name: 'Continuar' }).click();
    const bot = page.getByTestId('BotChat');
    await bot.waitFor();
    await bot.getByText(`Hola - ${demo.email.split('@')[0]}`, { exact: true }).waitFor();
    // Once connected, the bot screen greets and shows the assistant's answer (with its topics).
    await bot.getByText(/^Hola, .*¿En qué te puedo ayudar\? /).waitFor({ timeout: 15_000 });
    assert.equal(await wifiColour(page, 'BotChat'), GOLD);
    assert.deepEqual(app.pageErrors, []);
  });
});

test('the drawer lists exactly the seven entries, marks the current one, and has the maker and version lines', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    const menu = await openDrawer(page, 'BotChat');
    const entries = await menu.getByRole('button').allInnerTexts();
    assert.deepEqual(
      entries.map((e) => e.trim()),
      ['Chat', 'Bot', 'F.A.Q.', 'Mensajes', 'Cuenta OTP', 'Logout', 'Eliminar mi cuenta'],
    );
    // The current screen's entry, for screen readers and drawn in bold.
    const current = await menu
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons
          .filter((b) => b.getAttribute('aria-current') === 'page')
          .map((b) => [
            b.textContent,
            getComputedStyle(b.querySelector('div[dir]') ?? b).fontWeight,
          ]),
      );
    assert.deepEqual(current, [['Bot', '700']]);
    await menu.getByText('Versión 1.0', { exact: true }).waitFor();
    await menu.getByRole('button', { name: 'F.A.Q.' }).click();
    await page.getByTestId('Question').getByText('Preguntas frecuentes').waitFor();
  });
});

test('in the chat a typed message and a quick reply get the assistant’s answers', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const chat = await signInToChat(page);
    await send(chat, 'estado de mis tickets');
    await chat.getByText('estado de mis tickets', { exact: true }).waitFor();
    await chat.getByText(/^Tienes \d+ tickets?:/).waitFor({ timeout: 15_000 });

    await send(chat, 'qué puedes hacer');
    // The greeting's bubble carries the same buttons, so wait for the answer itself.
    await chat.getByText(/^Puedo ayudarte/).waitFor({ timeout: 15_000 });
    const quickReply = chat.getByRole('button', { name: 'Disponibilidad de componentes' });
    const buttons = () => chat.getByRole('button', { name: 'Estado de mis tickets' }).count();
    const shown = await buttons();
    await quickReply.last().click();
    await chat.getByText('disponibilidad de mis componentes', { exact: true }).waitFor();
    await chat
      .getByText(
        'Esta es la disponibilidad de tus componentes en los últimos 30 días. - Disponibilidad de componentes',
      )
      .waitFor({ timeout: 15_000 });
    // The buttons stay in the assistant's bubbles.
    assert.equal(await buttons(), shown);
    assert.deepEqual(app.pageErrors, []);
  });
});

test('a picture reply shows the picture, fetched with the bearer credential', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const chat = await signInToChat(page);
    const fetched: { url: string; authorization: string | undefined; status: number }[] = [];
    page.on('requestfinished', async (request) => {
      if (!/\/api\/files\/.+\.png$/.test(request.url())) return;
      const response = await request.response();
      fetched.push({
        url: request.url(),
        authorization: (await request.allHeaders()).authorization,
        status: response?.status() ?? 0,
      });
    });
    await send(chat, 'disponibilidad de mis componentes');
    const picture = chat.getByLabel('Imagen adjunta').locator('img');
    await picture.waitFor({ state: 'attached', timeout: 15_000 });
    // Written without inner named functions: the page cannot see the test runner's helpers.
    const loaded = await picture.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return { src: img.src, width: img.naturalWidth };
    });
    assert.match(loaded.src, /^blob:/);
    assert.ok(loaded.width > 0, 'the picture has no pixels');
    assert.equal(fetched.length, 1);
    assert.match(fetched[0].authorization ?? '', /^Bearer .+/);
    assert.equal(fetched[0].status, 200);
  });
});

test('"Logout" returns to the start screen, and a reload stays signed out', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    await logOut(page);
    await page.reload();
    await page.getByTestId('Start').waitFor({ timeout: 20_000 });
    await page.getByText('Cargando...', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(await page.getByTestId('BotChat').count(), 0);
  });
});
