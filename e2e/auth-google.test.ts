import assert from 'node:assert/strict';
import { after } from 'node:test';

import { DEMO_ACCOUNTS } from '../server/src/seed';
import { pressOnResult, waitForSignedIn } from './flows';
import { closeBrowser, test, withApp } from './harness';

after(closeBrowser);

const GOOGLE = { name: 'Iniciar sesión con Google' };

test('Google sign-in with the development identity signs in; a cancelled choice changes nothing', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('button', GOOGLE).click();
    const chooser = page.getByRole('dialog', { name: 'Elige una cuenta' });
    await chooser.getByRole('button', { name: 'Cancelar' }).click();
    await chooser.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('ErrorView').count(), 0);

    await page.getByRole('button', GOOGLE).click();
    await chooser.getByRole('button', { name: DEMO_ACCOUNTS[0].email }).click();
    await waitForSignedIn(page);
    assert.deepEqual(app.pageErrors, []);
  });
});

test('without the development identity the Google button ends on the error screen', async () => {
  await withApp({ devIdentity: false }, async (app) => {
    const { page } = app;
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('button', GOOGLE).click();
    await pressOnResult(page, {
      heading: 'GoogleSignin',
      message: /^Error: El inicio de sesión con Google no está disponible/,
      button: 'Regresar',
    });
    await page.getByTestId('SignIn').getByRole('button', GOOGLE).waitFor();
  });
});
