// A long chat in a browser: the list mounts only a window of rows around the view, and each new
// message must still be drawn, in view, however many came before.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import { closeBrowser, test, withApp } from './harness';
import { send, signInToChat } from './sessionFlows';

after(closeBrowser);

const ROUND_TRIPS = 25;

test(`after ${ROUND_TRIPS * 2} messages the newest is drawn in view, and only a window of rows is mounted`, async () => {
  await withApp({ viewport: { width: 412, height: 740 } }, async (app) => {
    const { page } = app;
    const chat = await signInToChat(page);
    for (let i = 1; i <= ROUND_TRIPS; i += 1) {
      await send(chat, `hola ${i}`);
      const own = chat.getByText(`hola ${i}`, { exact: true });
      await own.waitFor({ timeout: 10_000 });
      // The assistant answers each one; its answer is in before the next goes.
      await chat.getByTestId('TypingIndicator').waitFor({ state: 'detached', timeout: 10_000 });
    }
    const newest = chat.getByText(`hola ${ROUND_TRIPS}`, { exact: true });
    const box = await newest.boundingBox();
    assert.ok(
      box && box.y >= 0 && box.y + box.height <= 740,
      `the newest is out of view: ${box?.y}`,
    );
    const mounted = await chat.getByText(/^hola \d+$/).count();
    assert.ok(mounted < ROUND_TRIPS, `every row is mounted: ${mounted}`);
    assert.deepEqual(app.pageErrors, []);
  });
});
