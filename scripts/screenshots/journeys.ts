// The walks through the app that the README's pictures come from, each on a fresh backend.
import type { Page } from 'playwright-core';

import { frameContentType } from '../../e2e/documentsFlows';
import { submitSignIn, waitForSignedIn } from '../../e2e/flows';
import { type OpenApp, type OpenAppOptions, withApp } from '../../e2e/harness';
import {
  askForTicket,
  openOtpAccount,
  registerAccessCode,
  submitAccessCode,
} from '../../e2e/otpFlows';
import {
  demo,
  openChat,
  openFromDrawer,
  RED,
  send,
  signInToAssistant,
  waitForWifi,
} from '../../e2e/sessionFlows';
import { avatar, speechAnswer } from '../../e2e/voiceFlows';
import { capture } from './capture';
import { fixedOtpSeed, stillAvatars } from './fixedWalk';

const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: PORTRAIT.height, height: PORTRAIT.width };
// The chat's times show this instant, whenever the script runs.
const DRAWN_AT = new Date('2026-03-10T10:30:00-06:00');

// The avatar is drawn as it stands this far into its animation: the entrance starts with empty
// frames, and by then ROVA has come in.
const ENTRANCE_MS = 2500;

/** Signs in to the bot screen and waits for the greeting's speech and its entrance. */
async function greeted(page: Page): Promise<void> {
  const speech = speechAnswer(page);
  await signInToAssistant(page);
  await speech;
  await avatar(page, 'ROVA llegando').waitFor({ timeout: 15_000 });
}

async function shoot(app: OpenApp, name: string, settleMs?: number): Promise<void> {
  const size = await capture(app.page, name, settleMs);
  console.log(`  ${name}.png  ${(size / 1024).toFixed(0)} KB`);
}

/** A walk on a fresh app with the avatars held still, failing on any error in the page. */
const journey = (options: OpenAppOptions, walk: (app: OpenApp) => Promise<void>) =>
  withApp({ viewport: PORTRAIT, ...options }, async (app) => {
    await stillAvatars(app.page, ENTRANCE_MS);
    await walk(app);
    if (app.pageErrors.length > 0) throw app.pageErrors[0];
  });

/** Start screen, the sign-in form's messages, then a tutorial slide. */
const signingIn = () =>
  journey({}, async (app) => {
    const { page } = app;
    await page.getByTestId('Start').waitFor();
    await shoot(app, 'start');

    await page.getByRole('button', { name: 'Log In' }).click();
    const form = page.getByTestId('SignIn');
    await form.waitFor();
    await form.getByLabel('Correo electrónico', { exact: true }).fill('cliente@telvar');
    await form.getByLabel('Contraseña', { exact: true }).fill('Rova');
    await form.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
    await form.getByText('El correo es inválido').waitFor();
    await form.getByText('Se esperan mínimo 5 caracteres').waitFor();
    await shoot(app, 'sign-in');

    await submitSignIn(page, demo);
    await waitForSignedIn(page);
    const tutorial = page.getByTestId('Onboarding');
    await tutorial.waitFor({ timeout: 20_000 });
    await tutorial.getByRole('button', { name: 'Siguiente' }).click();
    await tutorial.getByRole('button', { name: 'Siguiente' }).click();
    await shoot(app, 'tutorial');
  });

/** The signed-in session: voice, chat, OTP dialog, PDF, mailbox, FAQ, then a lost connection. */
const session = () =>
  journey({}, async (app) => {
    const { page } = app;
    await fixedOtpSeed(page);
    await greeted(page);
    await page
      .getByTestId('BotChat')
      .getByText(/^Hola, /)
      .waitFor();
    await shoot(app, 'bot');

    // Speech is signed with the real time, which the development backend checks; from here on
    // nothing is spoken.
    await page.clock.setFixedTime(DRAWN_AT);
    let chat = await openChat(page);
    await chat.getByRole('button', { name: 'Disponibilidad de componentes' }).first().click();
    await chat
      .getByLabel('Imagen adjunta')
      .locator('img')
      .waitFor({ state: 'attached', timeout: 15_000 });
    await shoot(app, 'chat');

    const account = await openOtpAccount(page, 'ChatNormal');
    await registerAccessCode(page, account, '135790');
    chat = page.getByTestId('ChatNormal');
    const dialog = await askForTicket(chat, page, 'La impresora del piso 3 no imprime');
    await submitAccessCode(dialog, '135790', 'Generar token');
    await dialog.getByText(/^\d( \d){5}$/).waitFor();
    await shoot(app, 'otp');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.waitFor({ state: 'detached' });

    await send(chat, 'reporte de salud de mis sistemas');
    await chat
      .getByRole('button', { name: 'Abrir documento PDF' })
      .last()
      .click({ timeout: 15_000 });
    const viewer = page.getByTestId('RovaWebview');
    await frameContentType(viewer.locator('iframe'));
    // Chromium's PDF viewer draws the pages on its own after the document has loaded.
    await shoot(app, 'pdf', 1500);
    await viewer.getByRole('button', { name: 'Cerrar' }).click();

    const mailbox = await openFromDrawer(page, 'ChatNormal', 'Mensajes', 'Messages');
    await mailbox.getByRole('heading', { name: 'Buzón de Mensajes' }).waitFor();
    await shoot(app, 'mailbox');

    const faq = await openFromDrawer(page, 'Messages', 'F.A.Q.', 'Question');
    await faq.getByRole('heading', { name: 'Preguntas frecuentes' }).waitFor();
    await shoot(app, 'faq');

    chat = await openChat(page, 'Question');
    await app.stopServer();
    await waitForWifi(page, 'ChatNormal', RED);
    await send(chat, 'estado de mis tickets');
    const error = page.getByTestId('ErrorScreen');
    await error.getByText('No hemos podido comunicarnos con R.O.V.A.', { exact: true }).waitFor();
    await shoot(app, 'connection-error');
  });

/** The bot screen on a phone turned sideways. */
const landscape = () =>
  journey({ viewport: LANDSCAPE }, async (app) => {
    const { page } = app;
    await greeted(page);
    await shoot(app, 'bot-landscape');
  });

export const JOURNEYS = [signingIn, session, landscape];
