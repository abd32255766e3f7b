// The app by keyboard in a browser: Enter in the forms and the chat, Tab through what is on
// screen only, Escape out of the drawer and dialogs, and the chat's typing indicator.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { waitForSignedIn } from './flows';
import { closeBrowser, test, withApp } from './harness';
import {
  demo,
  holdableAssistant,
  openDrawer,
  send,
  signInToAssistant,
  signInToChat,
} from './sessionFlows';

after(closeBrowser);

/** The accessible name (or text) of the focused element. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
  });

/** The names of the next Tab stops from where the focus is. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    names.push(await focused(page));
  }
  return names;
}

const DRAWER_ENTRIES = ['Chat', 'Bot', 'F.A.Q.', 'Mensajes', 'Cuenta OTP', 'Logout'];

test('Enter signs in from the password field, which lies in a form', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await page.getByRole('button', { name: 'Log In' }).click();
    const form = page.getByTestId('SignIn');
    await form.getByLabel('Correo electrónico', { exact: true }).fill(demo.email);
    const password = form.getByLabel('Contraseña', { exact: true });
    await password.fill(demo.password);
    assert.equal(await password.evaluate((el) => el.closest('form') !== null), true);
    await password.press('Enter');
    await waitForSignedIn(page);
    await page.getByTestId('Onboarding').waitFor({ timeout: 20_000 });
    assert.deepEqual(app.pageErrors, []);
  });
});

test('Tab skips the shut drawer; open, it takes the focus in its order; Escape shuts it', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    const stops = await tabStops(page, 4);
    assert.equal(stops[0], 'Menú');
    for (const entry of DRAWER_ENTRIES) assert.ok(!stops.includes(entry), `${entry} in ${stops}`);

    const menu = await openDrawer(page, 'BotChat');
    await menu.getByRole('button', { name: 'Chat', exact: true }).focus();
    assert.deepEqual([await focused(page), ...(await tabStops(page, 5))], DRAWER_ENTRIES);
    await page.keyboard.press('Escape');
    // A shut drawer stays in the page, beside the window.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="DrawerMenu"]')!.getBoundingClientRect().right <= 0,
    );
    await page.getByTestId('BotChat').getByRole('button', { name: 'Menú' }).focus();
    const after = await tabStops(page, 3);
    for (const entry of DRAWER_ENTRIES) assert.ok(!after.includes(entry), `${entry} in ${after}`);
  });
});

test('in the chat Shift+Enter breaks the line, Enter sends, and the typing indicator waits for the answer', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    // The assistant's answer is held back, so the wait for it can be seen.
    const assistant = await holdableAssistant(page);
    const chat = await signInToChat(page);
    const box = chat.getByPlaceholder('Escribe un mensaje');
    const indicator = chat.getByTestId('TypingIndicator');
    assert.equal(await indicator.count(), 0);

    await box.click();
    await page.keyboard.type('estado de');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('mis tickets');
    assert.equal(await box.inputValue(), 'estado de\nmis tickets');
    assistant.hold();
    await page.keyboard.press('Enter');
    await chat.getByText('estado de\nmis tickets', { exact: true }).waitFor();
    assert.equal(await box.inputValue(), '');
    assert.equal(await box.evaluate((el) => el === document.activeElement), true);
    await indicator.waitFor();
    await chat.getByText('R.O.V.A está escribiendo…').waitFor();

    // The answer arrives: the indicator goes.
    await assistant.release();
    await chat.getByText(/^Tienes \d+ tickets?:/).waitFor({ timeout: 15_000 });
    await indicator.waitFor({ state: 'detached' });

    // Enter on an empty box sends nothing.
    const before = await chat.getByText('estado de\nmis tickets', { exact: true }).count();
    await box.press('Enter');
    assert.equal(await indicator.count(), 0);
    assert.equal(await chat.getByText('estado de\nmis tickets', { exact: true }).count(), before);
    assert.deepEqual(app.pageErrors, []);
  });
});

test('the code dialog takes the focus when it opens; Escape closes it and the focus comes back', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const chat = await signInToChat(page);
    const box = chat.getByPlaceholder('Escribe un mensaje');
    await send(chat, 'Crear un ticket');
    await chat
      .getByText(/^Claro\. Describe/)
      .last()
      .waitFor({ timeout: 15_000 });
    await box.fill('Sin tono en la línea 4');
    await box.press('Enter');
    const dialog = page.getByTestId('OtpTokenDialog');
    await dialog.waitFor({ timeout: 15_000 });
    // The dialog's first control takes the focus.
    await page.waitForFunction(
      () => !!document.activeElement?.closest('[data-testid="OtpTokenDialog"]'),
      undefined,
      { timeout: 5_000 },
    );
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await chat.getByText(/^No recibí el código OTP/).waitFor({ timeout: 15_000 });
    assert.equal(await box.evaluate((el) => el === document.activeElement), true);
  });
});

test('the quick replies are Tab stops in their order; Enter and Space press them', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const chat = await signInToChat(page);
    const reply = (name: string) => chat.getByRole('button', { name }).last();
    await reply('Estado de mis tickets').waitFor({ timeout: 15_000 });
    await reply('Estado de mis tickets').focus();
    assert.deepEqual(await tabStops(page, 3), [
      'Crear un ticket',
      'Reporte de salud',
      'Disponibilidad de componentes',
    ]);
    await page.keyboard.press('Space');
    await chat.getByText('disponibilidad de mis componentes', { exact: true }).waitFor();
    await chat.getByText(/^Esta es la disponibilidad/).waitFor({ timeout: 15_000 });

    await reply('Estado de mis tickets').focus();
    await page.keyboard.press('Enter');
    await chat.getByText('estado de mis tickets', { exact: true }).waitFor();
    await chat.getByText(/^Tienes \d+ tickets?:/).waitFor({ timeout: 15_000 });
    // One message per press.
    assert.equal(await chat.getByText('estado de mis tickets', { exact: true }).count(), 1);
    assert.deepEqual(app.pageErrors, []);
  });
});
