import assert from 'node:assert/strict';
import { after } from 'node:test';

import { DEMO_ACCOUNTS } from '../server/src/seed';
import { pressOnResult, signInWithPassword, submitSignIn } from './flows';
import { closeBrowser, test, withApp } from './harness';

after(closeBrowser);

const demo = DEMO_ACCOUNTS[0];

test('a demo account signs in from the start screen and reaches the signed-in side', async () => {
  await withApp({}, async (app) => {
    await signInWithPassword(app.page, demo);
    assert.deepEqual(app.pageErrors, []);
  });
});

test('a wrong password shows "Oops" with the backend\'s message; "Regresar" keeps the values', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await page.getByRole('button', { name: 'Log In' }).click();
    for (let attempt = 0; attempt < 2; attempt++) {
      await submitSignIn(page, { email: demo.email, password: 'incorrecta' });
      await pressOnResult(page, {
        heading: 'Oops',
        message: 'Error: Usuario o contraseña incorrectos.',
        button: 'Regresar',
      });
      await page.getByTestId('ErrorView').waitFor({ state: 'detached' });
      const form = page.getByTestId('SignIn');
      assert.equal(
        await form.getByLabel('Correo electrónico', { exact: true }).inputValue(),
        demo.email,
      );
      assert.equal(await form.getByLabel('Contraseña', { exact: true }).inputValue(), 'incorrecta');
      assert.equal(await page.getByTestId('LoadingOverlay').count(), 0);
    }
  });
});

test('an empty submit shows both required messages and sends nothing', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/login')) logins.push(r.url());
    });
    await page.getByRole('button', { name: 'Log In' }).click();
    const form = page.getByTestId('SignIn');
    await form.waitFor();
    assert.equal(await form.getByText('El correo es requerido').count(), 0);
    await form.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
    await form.getByText('El correo es requerido').waitFor();
    await form.getByText('La contraseña es requerida').waitFor();
    assert.deepEqual(logins, []);
  });
});

test('the links lead to recovery and registration and back to the sign-in screen', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await page.getByRole('button', { name: 'Log In' }).click();
    const back = '!Ya tienes cuenta, inicia sesion aquí!';
    for (const [link, screen] of [
      ['Has olvidado la contraseña', 'Password'],
      ['No tienes cuenta, registrate aquí', 'SignUp'],
    ]) {
      await page.getByTestId('SignIn').getByRole('button', { name: link }).click();
      await page.getByTestId(screen).getByRole('button', { name: back }).click();
      await page.getByTestId(screen).waitFor({ state: 'detached' });
      await page.getByTestId('SignIn').getByRole('button', { name: link }).waitFor();
    }
  });
});
