import assert from 'node:assert/strict';
import { after } from 'node:test';

import { pollUntil } from '@/test/poll';

import { closeBrowser, test, withApp } from './harness';
import { askForTicket, submitAccessCode } from './otpFlows';
import { signInToAssistant, signInToChat } from './sessionFlows';
import { installScriptedRecognizer, recognizer } from './voiceFlows';

after(closeBrowser);

test('a second ticket in one chat visit asks for the code of the token just registered', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const registrations: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/registeruserotp')) registrations.push(r.url());
    });
    const chat = await signInToChat(page);
    let dialog = await askForTicket(chat, page, 'Sin tono en la línea 4');
    await dialog.getByText('Registrar token OTP', { exact: true }).waitFor();
    await submitAccessCode(dialog, '123456', 'Guardar');
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    await chat.getByText(/^Listo, creé el ticket TKT-\d+: "Sin tono en la línea 4"/).waitFor({
      timeout: 15_000,
    });

    dialog = await askForTicket(chat, page, 'La impresora no imprime');
    await dialog.getByText('Generar token OTP', { exact: true }).waitFor();
    await submitAccessCode(dialog, '123456', 'Generar token');
    await dialog.getByText(/^Este código cambia en \d+ s$/).waitFor();
    // The first code went with the first ticket, and the backend takes a code once: the dialog
    // shows the next one when its step begins.
    const code = dialog.getByText(/^\d( \d){5}$/);
    const first = await code.innerText();
    await pollUntil(
      () => code.innerText(),
      (shown) => shown !== first,
      (shown) => `the code stayed ${shown}`,
      35_000,
    );
    await dialog.getByRole('button', { name: 'Enviar NIP' }).click();
    await chat.getByText(/^Listo, creé el ticket TKT-\d+: "La impresora no imprime"/).waitFor({
      timeout: 15_000,
    });
    assert.equal(registrations.length, 1);
    assert.deepEqual(app.pageErrors, []);
  });
});

test('a ticket asked for by voice opens the code dialog on the bot screen, and the answer is shown', async () => {
  await withApp({ initScript: installScriptedRecognizer }, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    const bot = page.getByTestId('BotChat');
    const say = async (sentence: string) => {
      await bot.getByRole('button', { name: 'Hablar' }).click();
      await bot.getByRole('button', { name: 'Dejar de hablar' }).waitFor();
      await recognizer(page, 'say', sentence);
    };
    await say('Crear un ticket');
    await bot.getByText(/^Claro\. Describe/).waitFor({ timeout: 15_000 });
    await say('La impresora no imprime');
    const dialog = page.getByTestId('OtpTokenDialog');
    await dialog.getByText('Registrar token OTP', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('OtpTokenDialog').count(), 1);
    await submitAccessCode(dialog, '123456', 'Guardar');
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    await bot.getByText(/^Listo, creé el ticket TKT-\d+: "La impresora no imprime"/).waitFor({
      timeout: 15_000,
    });
    assert.deepEqual(app.pageErrors, []);
  });
});
