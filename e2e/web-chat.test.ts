// The chat in a browser reads as it looks: oldest to newest in the page, the view kept at the
// newest message, and a way back to it for a user reading older ones.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, test, withApp } from './harness';
import { holdableAssistant, send, signInToChat } from './sessionFlows';

after(closeBrowser);

/** A signed-in chat with three questions answered, the last answer's quick replies shown. */
async function chatOfThreeAnswers(page: Page): Promise<Locator> {
  const chat = await signInToChat(page);
  for (const text of ['hola', 'estado de mis tickets', 'qué puedes hacer']) {
    await send(chat, text);
    await chat.getByText(text, { exact: true }).waitFor();
  }
  await chat.getByText(/^Puedo ayudarte/).waitFor({ timeout: 15_000 });
  return chat;
}

/** Whether `first` comes before `second` in the page's document order. */
async function precedes(first: Locator, second: Locator): Promise<boolean> {
  const later = await second.elementHandle();
  return first.evaluate(
    (a, b) => Boolean(b && a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING),
    later,
  );
}

test('the chat reads oldest to newest, stays at the newest, and offers the way back to it', async () => {
  await withApp({ viewport: { width: 412, height: 740 } }, async (app) => {
    const { page } = app;
    const assistant = await holdableAssistant(page);
    const chat = await signInToChat(page);
    await send(chat, 'estado de mis tickets');
    const tickets = chat.getByText(/^Tienes \d+ tickets?:/);
    await tickets.waitFor({ timeout: 15_000 });
    await send(chat, 'qué puedes hacer');
    const help = chat.getByText(/^Puedo ayudarte/);
    await help.waitFor({ timeout: 15_000 });

    const asked = chat.getByText('estado de mis tickets', { exact: true }).first();
    assert.equal(await precedes(asked, tickets), true, 'an answer comes after its question');
    assert.equal(await precedes(tickets, help), true, 'the later answer comes later');
    // The newest answer is in view, at the bottom.
    const box = await help.boundingBox();
    assert.ok(box && box.y + box.height <= 740, `the newest answer is out of view: ${box?.y}`);
    const toNewest = chat.getByRole('button', { name: 'Ir al mensaje más reciente' });
    assert.equal(await toNewest.count(), 0);

    // Reading older messages, a reply arrives: the view stays, the way back shows. (The user's
    // own send shows the newest, so the answer is held until the user has scrolled up.)
    assistant.hold();
    await send(chat, 'estado de mis tickets');
    await asked.hover();
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, -400);
    await toNewest.waitFor();
    await assistant.release();
    const newest = tickets.nth(1);
    await newest.waitFor({ state: 'attached', timeout: 15_000 });
    // The reader stays with the older messages: no jump to the newest one. (The list's estimate of
    // the rows it does not mount may move the older ones a little, so their place is not pinned.)
    const below = await newest.boundingBox();
    assert.ok(!below || below.y >= 740, `the view jumped to the newest answer: ${below?.y}`);
    await toNewest.waitFor();
    await toNewest.click();
    await toNewest.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => {
        const texts = [...document.querySelectorAll('[data-testid="ChatNormal"] div[dir="auto"]')];
        const last = texts.filter((t) => /^Tienes \d+ tickets?:/.test(t.textContent ?? '')).at(-1);
        const r = last?.getBoundingClientRect();
        return r !== undefined && r.bottom <= window.innerHeight && r.top >= 0;
      },
      undefined,
      { timeout: 5_000 },
    );
    assert.deepEqual(app.pageErrors, []);
  });
});

test('the messages paint with the list, not as layers of their own', async () => {
  await withApp({ viewport: { width: 412, height: 740 } }, async (app) => {
    const { page } = app;
    const chat = await chatOfThreeAnswers(page);
    // A layer under the rows would lift every row drawn over it into one of its own, each
    // painted and committed apart at every frame.
    const cdp = await page.context().newCDPSession(page);
    const changed = new Promise<{ layerId: string }[]>((resolve) =>
      cdp.on('LayerTree.layerTreeDidChange', ({ layers }) => {
        if (layers) resolve(layers);
      }),
    );
    await cdp.send('LayerTree.enable');
    await chat.getByPlaceholder('Escribe un mensaje').fill('gracias');
    const layers = await changed;
    const overlapping: string[] = [];
    for (const { layerId } of layers) {
      const { compositingReasonIds = [] } = await cdp
        .send('LayerTree.compositingReasons', { layerId })
        .catch(() => ({ compositingReasonIds: [] as string[] }));
      if (compositingReasonIds.includes('Overlap')) overlapping.push(layerId);
    }
    // The message box over the list is the one such layer the screen may have.
    assert.ok(overlapping.length <= 1, `${overlapping.length} layers lifted by overlap`);
  });
});

test('a send keeps the view at the end: it never pulls up and follows back down', async () => {
  await withApp({ viewport: { width: 412, height: 740 } }, async (app) => {
    const { page } = app;
    const chat = await chatOfThreeAnswers(page);
    // The press takes rows away (the last answer's quick replies) as it adds its own: the
    // browser would move a view at the end up to the shorter rows' end first.
    const list = chat.getByTestId('ChatList');
    await list.evaluate((element) => {
      const tops: number[] = [];
      (window as unknown as { listTops: number[] }).listTops = tops;
      element.addEventListener('scroll', () => tops.push(element.scrollTop));
      tops.push(element.scrollTop);
    });
    await send(chat, 'estado de mis tickets');
    await chat.getByText(/^Tienes \d+ tickets?:/).waitFor({ timeout: 15_000 });
    // At the end, and two frames later: the scroll events of the last moves have come.
    await page.waitForFunction(() => {
      const element = document.querySelector('[data-testid="ChatList"]');
      return element && element.scrollTop >= element.scrollHeight - element.clientHeight - 1;
    });
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
    const tops = await page.evaluate(() => (window as unknown as { listTops: number[] }).listTops);
    assert.ok(tops.length > 1, 'the list did not follow the new rows');
    const upward = tops.findIndex((top, i) => i > 0 && top < tops[i - 1]);
    assert.equal(upward, -1, `the view moved up while it followed: ${tops.join(' → ')}`);
    assert.deepEqual(app.pageErrors, []);
  });
});
