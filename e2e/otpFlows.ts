// Steps of the OTP token that its browser tests share.
import type { Locator, Page } from 'playwright-core';

import { openFromDrawer, send } from './sessionFlows';

/** "Cuenta OTP", opened from the drawer of the current screen. */
export async function openOtpAccount(page: Page, from: string): Promise<Locator> {
  const account = await openFromDrawer(page, from, 'Cuenta OTP', 'GuiPassword');
  await account.getByText('Cuenta OTP', { exact: true }).waitFor();
  return account;
}

/** Types an access code into the visible form and presses its button. */
export async function submitAccessCode(where: Locator, code: string, button: string) {
  const field = where.getByPlaceholder('Código de acceso');
  await field.fill(code);
  await where.getByRole('button', { name: button }).click();
}

/** The result screen after an operation: checks its heading and message, then presses its button. */
export async function acknowledge(page: Page, heading: string, message: string, button: string) {
  const result = page.getByTestId('ErrorScreen');
  await result.getByRole('heading', { name: heading }).waitFor({ timeout: 15_000 });
  await result.getByText(message, { exact: true }).waitFor();
  await result.getByRole('button', { name: button }).click();
}

/** Registers the token under an access code in the open "Cuenta OTP" and leaves its result. */
export async function registerAccessCode(page: Page, account: Locator, code: string) {
  await submitAccessCode(account, code, 'Registrar token');
  await acknowledge(
    page,
    'Éxito',
    'Se ha habilitado correctamente el uso del token OTP',
    'Continuar',
  );
}

/** Asks the assistant for a new ticket with the description, up to its request for a code. */
export async function askForTicket(chat: Locator, page: Page, description: string) {
  await send(chat, 'Crear un ticket');
  await chat
    .getByText(/^Claro\. Describe/)
    .last()
    .waitFor({ timeout: 15_000 });
  await send(chat, description);
  const dialog = page.getByTestId('OtpTokenDialog');
  await dialog.waitFor({ timeout: 15_000 });
  return dialog;
}
