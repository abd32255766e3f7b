import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, test, withApp } from './harness';
import {
  acknowledge,
  askForTicket,
  openOtpAccount,
  registerAccessCode,
  submitAccessCode,
} from './otpFlows';
import { send, signInToAssistant, signInToChat } from './sessionFlows';

after(closeBrowser);

const REGISTER_NOTE =
  'Aún no has habilitado el uso del token OTP para realizar acciones específicas en el sistema.';
const CHANGE_NOTE =
  'Ahora puedes modificar el código de acceso que te permite generar códigos de seguridad para acciones específicas el el sistema';

test('"Cuenta OTP" registers the token and changes its access code; a ticket is confirmed with a code', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    let account = await openOtpAccount(page, 'BotChat');
    await account.getByText(REGISTER_NOTE, { exact: true }).waitFor();
    const field = account.getByPlaceholder('Código de acceso');
    assert.equal(await field.getAttribute('type'), 'password');
    assert.equal(await field.getAttribute('inputmode'), 'numeric');
    assert.equal(await field.getAttribute('maxlength'), '6');
    await registerAccessCode(page, account, '135790');
    await page.getByTestId('ChatNormal').getByPlaceholder('Escribe un mensaje').waitFor();

    account = await openOtpAccount(page, 'ChatNormal');
    await account.getByText(CHANGE_NOTE, { exact: true }).waitFor();
    assert.equal(await account.getByPlaceholder('Código de acceso').inputValue(), '');
    await submitAccessCode(account, '246801', 'Cambiar código de acceso');
    await acknowledge(
      page,
      'Éxito',
      'El código de acceso del token otp se ha cambiado correctamente',
      'Continuar',
    );

    const chat = page.getByTestId('ChatNormal');
    await chat.getByPlaceholder('Escribe un mensaje').waitFor();
    const description = 'La impresora del piso 3 no imprime';
    const dialog = await askForTicket(chat, page, description);
    await dialog.getByText('Generar token OTP', { exact: true }).waitFor();
    await submitAccessCode(dialog, '135790', 'Generar token');
    await dialog.getByText('Error: El código de acceso no es válido', { exact: true }).waitFor();
    await submitAccessCode(dialog, '246801', 'Generar token');
    await dialog.getByText('Token OTP', { exact: true }).waitFor();
    await dialog.getByText(/^\d( \d){5}$/).waitFor();
    await dialog.getByRole('button', { name: 'Enviar NIP' }).click();
    await dialog.waitFor({ state: 'detached' });

    const confirmed = chat.getByText(/^Listo, creé el ticket TKT-\d+/);
    await confirmed.waitFor({ timeout: 15_000 });
    // The row's text as written: a row the browser skips drawing has no rendered text.
    const ticket = /TKT-\d+/.exec((await confirmed.textContent()) ?? '')?.[0];
    assert.ok(ticket);

    await send(chat, 'Estado de mis tickets');
    await chat
      .getByText(new RegExp(`${ticket} · Abierto · ${description}`))
      .waitFor({ timeout: 15_000 });
    assert.deepEqual(app.pageErrors, []);
  });
});

test('without a token, "Cancelar" answers "Token No Enviado"; registering in the dialog sends the first code at once', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const chat = await signInToChat(page);
    let dialog = await askForTicket(chat, page, 'Sin tono en la línea 4');
    await dialog.getByText('Registrar token OTP', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.waitFor({ state: 'detached' });
    await chat.getByText(/^No recibí el código OTP/).waitFor({ timeout: 15_000 });

    dialog = await askForTicket(chat, page, 'Sin tono en la línea 4');
    await submitAccessCode(dialog, '12345', 'Guardar');
    await dialog.getByText('Se esperan mínimo 6 caracteres', { exact: true }).waitFor();
    await submitAccessCode(dialog, '123456', 'Guardar');
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    await chat.getByText(/^Listo, creé el ticket TKT-\d+: "Sin tono en la línea 4"/).waitFor({
      timeout: 15_000,
    });
    assert.deepEqual(app.pageErrors, []);
  });
});
