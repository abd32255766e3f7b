import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Response } from 'playwright-core';

import { closeBrowser, type OpenApp, test, withApp } from './harness';
import { signInToAssistant } from './sessionFlows';
import {
  avatar,
  installScriptedRecognizer,
  recognizer,
  speechAnswer,
  waitForPicture,
} from './voiceFlows';

after(closeBrowser);

/** A test signed in on the bot screen with the scripted recognizer, given the greeting's audio. */
function withVoice(run: (app: OpenApp, greeting: Response) => Promise<void>) {
  return withApp({ initScript: installScriptedRecognizer }, async (app) => {
    const greeting = speechAnswer(app.page);
    await signInToAssistant(app.page);
    await run(app, await greeting);
    assert.deepEqual(app.pageErrors, []);
  });
}

test('the greeting is spoken while the avatar animates, then the avatar rests', () =>
  withVoice(async ({ page }, greeting) => {
    assert.equal(greeting.status(), 200);
    assert.equal(greeting.headers()['content-type'], 'audio/mpeg');
    const bot = page.getByTestId('BotChat');
    // The greeting names the entrance animation; its quick-reply titles are read out too.
    await avatar(page, 'ROVA llegando').waitFor({ timeout: 15_000 });
    await bot.getByText(/^Hola, .*¿En qué te puedo ayudar\? \S/).waitFor();
    await avatar(page, 'ROVA en reposo').waitFor({ timeout: 45_000 });
    assert.equal(await bot.getByText(/¿En qué te puedo ayudar\?/).count(), 0);
  }));

test('a sentence said to the microphone is sent and its answer spoken', () =>
  withVoice(async ({ page }) => {
    const bot = page.getByTestId('BotChat');
    await avatar(page, 'ROVA llegando').waitFor({ timeout: 15_000 });
    await bot.getByRole('button', { name: 'Hablar' }).click();
    // Starting to speak silences the greeting.
    await avatar(page, 'ROVA en reposo').waitFor();
    await bot.getByText('Ahora ya puedes hablar').waitFor();
    await bot.getByRole('button', { name: 'Dejar de hablar' }).waitFor();
    const answerAudio = speechAnswer(page);
    await recognizer(page, 'say', '¿Cuál es el estado de mis tickets?');
    await bot.getByText('¿Cuál es el estado de mis tickets?', { exact: true }).waitFor();
    await bot.getByText(/^Tienes \d+ tickets?:/).waitFor({ timeout: 15_000 });
    assert.equal((await answerAudio).status(), 200);
    await avatar(page, 'ROVA tiene un mensaje').waitFor({ timeout: 15_000 });
    // The words heard go once the answer plays.
    assert.equal(await bot.getByText('¿Cuál es el estado de mis tickets?').count(), 0);
    await bot.getByText('Presiona el botón y empieza a hablar...').waitFor();
  }));

test('no match shows nothing; a time-out reminds the user to speak', () =>
  withVoice(async ({ page }) => {
    const bot = page.getByTestId('BotChat');
    await bot.getByRole('button', { name: 'Hablar' }).click();
    await recognizer(page, 'noMatch');
    await bot.getByText('Presiona el botón y empieza a hablar...').waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    await bot.getByRole('button', { name: 'Hablar' }).click();
    await bot.getByRole('button', { name: 'Dejar de hablar' }).waitFor();
    await recognizer(page, 'fail', 'no-speech');
    const dialog = page.getByRole('alertdialog', { name: 'ROVA' });
    await dialog.getByText('Recuerda que debes hablar').waitFor();
  }));

test('a landscape viewport shows the landscape avatar and none of the texts, and portrait comes back', () =>
  withVoice(async ({ page }) => {
    const bot = page.getByTestId('BotChat');
    await avatar(page, 'ROVA llegando').waitFor({ timeout: 15_000 });
    await page.setViewportSize({ width: 860, height: 412 });
    await bot.getByText('Presiona el botón y empieza a hablar...').waitFor({ state: 'detached' });
    await waitForPicture(avatar(page, 'ROVA llegando'), /landscape_cuadrado_entrada_rova/);
    assert.equal(await bot.getByText(/¿En qué te puedo ayudar\?/).count(), 0);
    await bot.getByRole('button', { name: 'Hablar' }).waitFor();

    await page.setViewportSize({ width: 412, height: 860 });
    await bot.getByText('Presiona el botón y empieza a hablar...').waitFor();
    await waitForPicture(avatar(page, 'ROVA llegando'), /bot\/cuadrado_entrada_rova/);
  }));

test('a browser without speech recognition says so when the microphone is pressed', async () => {
  const withoutRecognizer = () => {
    const w = window as unknown as Record<string, unknown>;
    w.SpeechRecognition = undefined;
    w.webkitSpeechRecognition = undefined;
  };
  await withApp({ initScript: withoutRecognizer }, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    await page.getByTestId('BotChat').getByRole('button', { name: 'Hablar' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Speech Start' });
    await dialog.getByText(/^Este navegador no permite el reconocimiento de voz\./).waitFor();
    assert.deepEqual(app.pageErrors, []);
  });
});
