// Faults in the middle of a conversation, against the development backend.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page, WebSocket } from 'playwright-core';

import { pollUntil } from '@/test/poll';

import { closeBrowser, test, withApp } from './harness';
import {
  GOLD,
  holdableAssistant,
  openChat,
  openFromDrawer,
  RED,
  send,
  signInToChat,
  typeWhileOffline,
  waitForWifi,
} from './sessionFlows';

after(closeBrowser);

const TICKETS_ANSWER = /^Tienes \d+ tickets?:/;
const SOCKET_FAILED = 'Se ha presentado un problema con la comunicación';

/** Counts the greetings the page sends over every socket it opens. */
function countGreetings(page: Page): () => number {
  let greetings = 0;
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      if (/"type":"hello"/.test(String(payload))) greetings += 1;
    }),
  );
  return () => greetings;
}

test('the backend restarted mid-conversation: red, then gold again, the conversation kept and the greeting not repeated', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const greetings = countGreetings(page);
    const chat = await signInToChat(page);
    await send(chat, 'estado de mis tickets');
    await chat.getByText(TICKETS_ANSWER).waitFor({ timeout: 15_000 });
    const before = await chat.getByText(/./).allInnerTexts();

    await app.stopServer();
    await waitForWifi(page, 'ChatNormal', RED);
    await app.restartServer();
    await waitForWifi(page, 'ChatNormal', GOLD, 45_000);
    assert.deepEqual(await chat.getByText(/./).allInnerTexts(), before);
    // The bot screen behind the chat shows the same link.
    await waitForWifi(page, 'BotChat', GOLD);

    await send(chat, 'estado de mis tickets');
    await pollUntil(
      () => chat.getByText(TICKETS_ANSWER).count(),
      (answers) => answers === 2,
      (answers) => `${answers} answers, not 2`,
      15_000,
    );
    assert.equal(greetings(), 1);

    // Down again: the box keeps what is typed, and it goes once the server is back.
    await app.stopServer();
    await waitForWifi(page, 'ChatNormal', RED);
    await waitForWifi(page, 'BotChat', RED);
    await typeWhileOffline(chat, 'estado de mis tickets');
    assert.equal(await page.getByTestId('ErrorScreen').count(), 0);
    await app.restartServer();
    await waitForWifi(page, 'ChatNormal', GOLD, 45_000);
    await chat.getByRole('button', { name: 'Enviar' }).click();
    await pollUntil(
      () => chat.getByText(TICKETS_ANSWER).count(),
      (answers) => answers === 3,
      (answers) => `${answers} answers, not 3`,
      15_000,
    );
    assert.deepEqual(app.pageErrors, []);
  });
});

test('the backend down for longer than the retries: the client gives up on the error screen, and sign-out works', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const sockets: WebSocket[] = [];
    page.on('websocket', (socket) => sockets.push(socket));
    await signInToChat(page);
    // The page's clock is ours from here, so the client's waits between attempts pass at once.
    await page.clock.install();
    await app.stopServer();
    await waitForWifi(page, 'ChatNormal', RED);
    const opened = sockets.length;
    let quiet = 0;
    while (quiet < 5) {
      const seen = sockets.length;
      await page.clock.runFor(11_000);
      // The client sets its next wait once an attempt has failed: each round ends on that sign.
      await Promise.all(sockets.map((s) => (s.isClosed() ? undefined : s.waitForEvent('close'))));
      quiet = sockets.length === seen ? quiet + 1 : 0;
    }
    await page.clock.resume();
    // At most ten attempts after the loss, then no more.
    const attempts = sockets.length - opened;
    assert.ok(attempts <= 10, `${attempts} attempts after the loss`);

    // The bot screen's greeting left the host a handle, so the failure shows the error screen.
    const error = page.getByTestId('ErrorScreen');
    await error.getByText(SOCKET_FAILED, { exact: true }).waitFor();
    await error.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByTestId('Start').waitFor({ timeout: 15_000 });
    assert.deepEqual(app.pageErrors, []);
  });
});

test('a reply that arrives while the bot screen is current shows in the chat when it becomes current', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const assistant = await holdableAssistant(page);
    const chat = await signInToChat(page);
    assistant.hold();
    await send(chat, 'estado de mis tickets');
    await chat.getByText('estado de mis tickets', { exact: true }).waitFor();

    const bot = await openFromDrawer(page, 'ChatNormal', 'Bot', 'BotChat');
    await bot.waitFor();
    await assistant.release();
    await bot.getByText(TICKETS_ANSWER).waitFor({ timeout: 15_000 });

    await openChat(page, 'BotChat');
    await chat.getByText(TICKETS_ANSWER).waitFor({ timeout: 15_000 });
    assert.deepEqual(app.pageErrors, []);
  });
});
