import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, test, withApp } from './harness';
import { signInToAssistant } from './sessionFlows';
import { avatar, installScriptedRecognizer, recognizer } from './voiceFlows';

after(closeBrowser);

/**
 * Stands in for a browser whose autoplay policy refuses to play: every play is refused, and
 * counted in `window.__refusedPlays`.
 */
function refusePlayback(): void {
  const w = window as unknown as { __refusedPlays: number };
  w.__refusedPlays = 0;
  HTMLMediaElement.prototype.play = function () {
    w.__refusedPlays += 1;
    return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
  };
}

test('when the browser refuses to play the greeting, its text stays to be read and the avatar rests', async () => {
  await withApp({ initScript: refusePlayback }, async (app) => {
    const { page } = app;
    const greetingAudio = page.waitForResponse((r) => r.url().includes('/polly/v1/speech'), {
      timeout: 20_000,
    });
    await signInToAssistant(page);
    await greetingAudio;
    const bot = page.getByTestId('BotChat');
    const greeting = bot.getByText(/^Hola, .*¿En qué te puedo ayudar\?/);
    await greeting.waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () => (window as unknown as { __refusedPlays: number }).__refusedPlays > 0,
    );
    // The end of the refused playback has run: the avatar rests, and the text is still there.
    await avatar(page, 'ROVA en reposo').waitFor({ timeout: 15_000 });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    assert.equal(await greeting.count(), 1);
    assert.deepEqual(app.pageErrors, []);
  });
});

test('a microphone the browser refuses is explained, and the prompt rests', async () => {
  await withApp({ initScript: installScriptedRecognizer }, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    const bot = page.getByTestId('BotChat');
    await bot.getByRole('button', { name: 'Hablar' }).click();
    await bot.getByText('Ahora ya puedes hablar').waitFor();
    await recognizer(page, 'fail', 'not-allowed');
    const alert = page.getByRole('alertdialog', { name: 'Micrófono' });
    await alert
      .getByText('Para hablar con ROVA, permite el uso del micrófono en tu navegador.')
      .waitFor();
    await bot.getByText('Presiona el botón y empieza a hablar...').waitFor();
    assert.deepEqual(app.pageErrors, []);
  });
});
