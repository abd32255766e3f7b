// The accessibility check on the screens the layout journey does not pass through: no serious or
// critical finding of axe on the sign-in side's other screens, the session's menu screens and the
// chat's dialogs.
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { pressOnResult, submitSignIn } from './flows';
import { closeBrowser, test, withApp } from './harness';
import { askForTicket } from './otpFlows';
import { demo, openChat, openFromDrawer, send, signInToAssistant } from './sessionFlows';

after(closeBrowser);

/** Waits for a modal to finish opening: the browser's modal is a dialog only once it stands. */
const openModal = (page: Page) => page.locator('[aria-modal="true"][role="dialog"]').waitFor();

test('the sign-in side: registration, recovery, the terms and a refusal', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await page.getByRole('button', { name: 'Registro' }).click();
    await page.getByTestId('SignUp').waitFor();
    await assertAccessible(page, 'registration');
    await page.goBack();
    await page.getByRole('button', { name: 'Log In' }).click();
    const signIn = page.getByTestId('SignIn');
    await signIn.getByRole('button', { name: 'Has olvidado la contraseña' }).click();
    await page.getByTestId('Password').waitFor();
    await assertAccessible(page, 'recovery');
    await page.goBack();
    await signIn.getByRole('button', { name: 'Términos y condiciones' }).click();
    await page.locator('iframe').waitFor();
    await assertAccessible(page, 'terms');
    await page.goBack();
    await submitSignIn(page, { email: demo.email, password: 'incorrecta1' });
    await page.getByTestId('ErrorView').getByRole('heading', { name: 'Oops' }).waitFor();
    await assertAccessible(page, 'refusal');
    await pressOnResult(page, { heading: 'Oops', message: /^Error: /, button: 'Regresar' });
  });
});

test('the session: FAQ, messages, OTP account, the code dialog and a picture full screen', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    let from = 'BotChat';
    for (const [entry, screen] of [
      ['F.A.Q.', 'Question'],
      ['Mensajes', 'Messages'],
      ['Cuenta OTP', 'GuiPassword'],
    ]) {
      await (await openFromDrawer(page, from, entry, screen)).waitFor();
      await assertAccessible(page, screen);
      from = screen;
    }
    const chat = await openChat(page, from);
    const dialog = await askForTicket(chat, page, 'Sin tono en la línea 4');
    await openModal(page);
    await assertAccessible(page, 'the code dialog');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.waitFor({ state: 'detached' });

    await send(chat, 'disponibilidad de mis componentes');
    const picture = chat.getByLabel('Imagen adjunta');
    await picture.locator('img').waitFor({ state: 'attached', timeout: 15_000 });
    await picture.click();
    await page.getByTestId('PictureViewer').waitFor();
    await openModal(page);
    await assertAccessible(page, 'the picture full screen');
  });
});
