import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, test, withApp } from './harness';
import { GOLD, RED, send, signInToChat, waitForWifi } from './sessionFlows';

after(closeBrowser);

/**
 * Routes the page's sockets through the test: each link keeps the frames the page wrote, and
 * the first link can be made to stop carrying the assistant's frames back, as a link that died
 * without closing.
 */
async function silenceableAssistant(page: Page) {
  const links: { written: string[] }[] = [];
  let silent = false;
  await page.routeWebSocket(/\/ws\//, (socket) => {
    const server = socket.connectToServer();
    const link = { written: [] as string[] };
    const first = links.length === 0;
    links.push(link);
    socket.onMessage((frame) => {
      link.written.push(String(frame));
      server.send(frame);
    });
    server.onMessage((frame) => {
      if (!(first && silent)) socket.send(frame);
    });
  });
  return {
    links,
    silence: () => {
      silent = true;
    },
  };
}

/** The texts among the frames the page wrote (the greeting has none). */
const texts = (frames: string[]) =>
  frames.map((f) => (JSON.parse(f) as { text?: string }).text).filter((t) => t !== undefined);

test('a message sent into a silent link shows "Sin respuesta"; "Reintentar" sends it once on a fresh socket', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const assistant = await silenceableAssistant(page);
    const chat = await signInToChat(page);
    await waitForWifi(page, 'ChatNormal', GOLD);
    assistant.silence();
    await send(chat, 'estado de mis tickets');
    await chat.getByText('R.O.V.A está escribiendo…').waitFor();
    await chat.getByText('Sin respuesta', { exact: true }).waitFor({ timeout: 25_000 });
    assert.equal(await chat.getByText('R.O.V.A está escribiendo…').count(), 0);
    assert.equal(await page.getByTestId('ErrorScreen').count(), 0);

    // The host dialled again on a link of its own.
    await waitForWifi(page, 'ChatNormal', GOLD);
    assert.equal(assistant.links.length, 2);
    await chat.getByRole('button', { name: 'Reintentar' }).click();
    await chat.getByText(/^Tienes \d+ tickets?:/).waitFor({ timeout: 15_000 });
    assert.equal(await chat.getByText('Sin respuesta', { exact: true }).count(), 0);
    assert.deepEqual(texts(assistant.links[0].written), ['estado de mis tickets']);
    assert.deepEqual(texts(assistant.links[1].written), ['estado de mis tickets']);
    assert.deepEqual(app.pageErrors, []);
  });
});

test('the lost network shows at once; when it is back the socket is dialled again and the chat answers', async () => {
  await withApp({}, async (app) => {
    const { page, context } = app;
    const chat = await signInToChat(page);
    await waitForWifi(page, 'ChatNormal', GOLD);
    await context.setOffline(true);
    await waitForWifi(page, 'ChatNormal', RED, 2_000);
    await context.setOffline(false);
    await waitForWifi(page, 'ChatNormal', GOLD, 15_000);
    await send(chat, 'estado de mis tickets');
    await chat.getByText(/^Tienes \d+ tickets?:/).waitFor({ timeout: 15_000 });
    assert.deepEqual(app.pageErrors, []);
  });
});
