/*
 * Drives account deletion in a real browser, first from inside the signed-in app and then at the
 * page's plain address. The first test is one chain in which every step needs the one before: sign
 * in, open the page in an iframe, be refused once, delete the account, then see the effect in a
 * chat send and in a new sign-in. The expected page texts come from the server's own DELETION
 * constant, so rewording them there does not break the tests.
 */
import { after } from 'node:test';

import { ACCOUNT_DELETION_PATH, DELETION } from '../server/src/http/accountDeletion';
import { SESSION_INVALID } from '../server/src/http/routeKit';
import { pressOnResult, submitSignIn } from './flows';
import { closeBrowser, test, withApp } from './harness';
import { demo, openFromDrawer, send, signInToAssistant } from './sessionFlows';

after(closeBrowser);

test('"Eliminar mi cuenta": the page deletes the account, and the next send ends at the start screen', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    const screen = await openFromDrawer(page, 'BotChat', 'Eliminar mi cuenta', 'RovaWebview');
    const frame = screen.frameLocator('iframe');
    await frame.getByRole('heading', { name: DELETION.title }).waitFor();
    await frame.getByText(DELETION.explanation).waitFor();

    await frame.getByLabel('Correo electrónico').fill(demo.email);
    await frame.getByLabel('Contraseña').fill('NoEsLaMia1');
    await frame.getByRole('button', { name: DELETION.button }).click();
    await frame.getByRole('alert').filter({ hasText: DELETION.refused }).waitFor();

    // Only the password is filled again, so the refused form must still hold the email typed
    // before.
    await frame.getByLabel('Contraseña').fill(demo.password);
    await frame.getByRole('button', { name: DELETION.button }).click();
    await frame.getByRole('status').filter({ hasText: DELETION.done }).waitFor();

    await screen.getByRole('button', { name: 'Cerrar' }).click();
    const chat = page.getByTestId('ChatNormal');
    await chat.getByPlaceholder('Escribe un mensaje').waitFor();
    // The chat still runs on the session from before the deletion; this send is what brings up the
    // 401 screen.
    await send(chat, 'hola');
    const error = page.getByTestId('ErrorScreen');
    await error.getByRole('heading', { name: '401' }).waitFor();
    await error.getByText(SESSION_INVALID).waitFor();
    await error.getByRole('button', { name: 'Regresar' }).click();
    await page.getByTestId('Start').waitFor({ timeout: 15_000 });

    // The account is gone: its password signs no one in.
    await page.getByRole('button', { name: 'Log In' }).click();
    await submitSignIn(page, demo);
    await pressOnResult(page, {
      heading: 'Oops',
      message: /Usuario o contraseña incorrectos/,
      button: 'Regresar',
    });
  });
});

test(`the deletion page at ${ACCOUNT_DELETION_PATH} is the same address for a browser without the app`, async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await page.goto(`${app.server.url}${ACCOUNT_DELETION_PATH}`);
    await page.getByRole('heading', { name: DELETION.title }).waitFor();
    await page.getByRole('button', { name: DELETION.button }).waitFor();
  });
});
