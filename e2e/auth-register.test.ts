import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed';
import { pressOnResult, signInWithPassword } from './flows';
import { closeBrowser, test, withApp } from './harness';

after(closeBrowser);

const FIELDS = ['Nombre', 'Empresa', 'Teléfono', 'Correo electrónico', 'Contraseña', 'Confirmar'];

async function fillSignUp(page: Page, values: string[]) {
  const form = page.getByTestId('SignUp');
  for (const [i, label] of FIELDS.entries()) {
    await form.getByLabel(label, { exact: true }).fill(values[i]);
  }
  await form.getByRole('button', { name: 'Registrar' }).click();
}

test('a new account registers, "Iniciar sesión" leads to the start screen, and it then signs in', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await page.getByRole('button', { name: 'Registro' }).click();
    await fillSignUp(page, ['Ana 😀', 'Telvar', 'abc', 'ana@nueva.mx', 'Secreta1', 'Secreta1']);
    await pressOnResult(page, {
      heading: 'Éxito',
      message: 'Tu cuenta fue creada. Ya puedes iniciar sesión con tu correo y tu contraseña.',
      button: 'Iniciar sesión',
    });
    await page.getByTestId('SignUp').waitFor({ state: 'detached' });
    await signInWithPassword(page, { email: 'ana@nueva.mx', password: 'Secreta1' });
    assert.deepEqual(app.pageErrors, []);
  });
});

test('refusals show "Oops" with the backend\'s message each time, and "Regresar" keeps the values', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await page.getByRole('button', { name: 'Registro' }).click();
    const cases: [string[], string][] = [
      [
        ['Ana', 'Telvar', '555', DEMO_ACCOUNTS[0].email, 'Secreta1', 'Secreta1'],
        'El correo ya está registrado. Inicia sesión o recupera tu contraseña.',
      ],
      [
        ['A'.repeat(500), 'Telvar', '555', 'ana@nueva.mx', 'Secreta1', 'Secreta1'],
        'Los datos del registro son demasiado largos.',
      ],
    ];
    for (const [values, message] of cases) {
      await fillSignUp(page, values);
      await pressOnResult(page, { heading: 'Oops', message, button: 'Regresar' });
      await page.getByTestId('ErrorView').waitFor({ state: 'detached' });
      const kept = page.getByTestId('SignUp').getByLabel('Nombre', { exact: true });
      assert.equal(await kept.inputValue(), values[0]);
      assert.equal(await page.getByTestId('LoadingOverlay').count(), 0);
    }
  });
});

test("recovery shows the backend's message and leads back to the start screen", async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('button', { name: 'Has olvidado la contraseña' }).click();
    const form = page.getByTestId('Password');
    await form.getByRole('button', { name: 'Recuperar' }).click();
    await form.getByText('El correo es requerido').waitFor();
    await form.getByLabel('Correo electrónico', { exact: true }).fill(DEMO_ACCOUNTS[0].email);
    await form.getByRole('button', { name: 'Recuperar' }).click();
    await pressOnResult(page, {
      heading: 'Éxito',
      message:
        'Si el correo está registrado, te enviamos las instrucciones para recuperar tu contraseña.',
      button: 'Iniciar sesión',
    });
    await page.getByTestId('SignIn').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Log In' }).waitFor();
  });
});
