import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, openApp, test } from './harness';
import {
  GOLD,
  openChat,
  RED,
  send,
  signInToAssistant,
  signInToChat,
  typeWhileOffline,
  waitForWifi,
} from './sessionFlows';

after(closeBrowser);

test('with the server stopped the icon turns red, and the box keeps what is typed without sending it', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const chat = await signInToChat(page);
    await waitForWifi(page, 'ChatNormal', GOLD);
    await app.stopServer();
    await waitForWifi(page, 'ChatNormal', RED);
    await typeWhileOffline(chat, 'estado de mis tickets');
    assert.equal(await page.getByTestId('ErrorScreen').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('with the server back the icon turns gold again and the chat answers', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signInToAssistant(page);
    await app.stopServer();
    await waitForWifi(page, 'BotChat', RED);
    await app.restartServer();
    await waitForWifi(page, 'BotChat', GOLD, 45_000);
    const chat = await openChat(page);
    await send(chat, 'estado de mis tickets');
    await chat.getByText(/^Tienes \d+ tickets?:/).waitFor({ timeout: 15_000 });
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
