// The browser chat's message box and list under the user's hands: offline, with a long text, while
// reading older messages, and with words longer than the screen is wide.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, test, withApp } from './harness';
import { GOLD, RED, send, signInToChat, waitForWifi } from './sessionFlows';

after(closeBrowser);

/**
 * Accepts singular and plural, such as "Tienes 1 ticket:" and "Tienes 3 tickets:", so the tests do
 * not depend on how many there are.
 */
const TICKETS = /^Tienes \d+ tickets?:/;
/**
 * Besides setting the viewport, these numbers are the limits that the measured boxes are compared
 * with.
 */
const WINDOW = { width: 412, height: 740 };

const box = (chat: Locator) => chat.getByPlaceholder('Escribe un mensaje');
const sendButton = (chat: Locator) => chat.getByRole('button', { name: 'Enviar' });

test('offline the box keeps what is typed and offers no send; online again, "Enviar" sends it once', async () => {
  await withApp({}, async (app) => {
    const { page, context } = app;
    const frames: string[] = [];
    // Listens before sign-in, since Playwright reports a socket only when it opens; a later
    // listener would miss the chat's frames.
    page.on('websocket', (socket) =>
      socket.on('framesent', ({ payload }) => frames.push(String(payload))),
    );
    const chat = await signInToChat(page);
    await waitForWifi(page, 'ChatNormal', GOLD);
    await context.setOffline(true);
    await waitForWifi(page, 'ChatNormal', RED, 2_000);

    await box(chat).fill('estado de mis tickets');
    await chat.getByText('Sin conexión', { exact: true }).waitFor();
    assert.equal(await sendButton(chat).isDisabled(), true, '"Enviar" is offered offline');
    // Follows aria-describedby as a screen reader would: the attribute holds ids separated by
    // spaces, and the texts of those elements are joined. Without the attribute the result is an
    // empty string, which fails the match below.
    const described = await box(chat).evaluate((field) =>
      (field.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent)
        .join(' '),
    );
    assert.match(described, /Sin conexión/, 'a screen reader is not told');
    // Enter is the other way to send, so a disabled button alone is not enough: the key must
    // neither send the text, clear it nor open the error screen.
    await box(chat).press('Enter');
    // Something that must not happen cannot be waited for, so a short pause gives a wrong send
    // time to show.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('ErrorScreen').count(), 0);
    assert.equal(await box(chat).inputValue(), 'estado de mis tickets');
    assert.equal(frames.filter((f) => f.includes('estado de mis tickets')).length, 0);

    await context.setOffline(false);
    await waitForWifi(page, 'ChatNormal', GOLD, 15_000);
    assert.equal(await chat.getByText('Sin conexión', { exact: true }).count(), 0);
    await sendButton(chat).click();
    await chat.getByText(TICKETS).waitFor({ timeout: 15_000 });
    assert.equal(await box(chat).inputValue(), '');
    // Exactly one frame carries the text: none would mean the send was lost, two that the attempt
    // made offline was sent as well.
    assert.equal(frames.filter((f) => f.includes('estado de mis tickets')).length, 1);
    assert.deepEqual(app.pageErrors, []);
  });
});

test('an 80-line text grows the box to five lines, which then scrolls; "Enviar" and the list stay in view', async () => {
  await withApp({ viewport: WINDOW }, async (app) => {
    const { page } = app;
    const chat = await signInToChat(page);
    const lines = Array.from({ length: 80 }, (_, i) => `línea ${i + 1}`);
    const field = box(chat);
    await field.fill(lines.slice(0, 2).join('\n'));
    // The height at two lines is the yardstick for both checks: the full text must exceed it, and
    // the emptied box must fall back to it or below.
    const twoLines = (await field.boundingBox())!.height;
    await field.fill(lines.join('\n'));
    await page.waitForTimeout(100);
    const grown = (await field.boundingBox())!.height;
    // Five lines of 22 px and the box's padding, no more.
    assert.ok(grown > twoLines, `the box did not grow: ${twoLines} then ${grown}`);
    // The limit is 5 * 22 + 18 + 1 = 129 px, so a sixth line of 22 px would not fit under it.
    assert.ok(grown <= 5 * 22 + 18 + 1, `the box is ${grown} px high`);
    // Content taller than the visible part means the remaining lines are reached by scrolling, not
    // cut off by a box that merely stopped growing.
    const scrolls = await field.evaluate((t) => t.scrollHeight > t.clientHeight);
    assert.equal(scrolls, true, 'the text does not scroll inside the box');
    const button = (await sendButton(chat).boundingBox())!;
    assert.ok(
      button.y >= 0 && button.y + button.height <= WINDOW.height,
      `"Enviar" at ${button.y}`,
    );
    const list = (await chat.getByTestId('ChatList').boundingBox())!;
    assert.ok(list.height > 200, `the list is ${list.height} px high`);

    await sendButton(chat).click();
    await chat.getByText(/línea 80$/).waitFor();
    const after = (await field.boundingBox())!.height;
    assert.ok(after <= twoLines, `the box stayed ${after} px high after the send`);
    assert.deepEqual(app.pageErrors, []);
  });
});

/** Sends, and waits until the answer is in. */
async function exchange(chat: Locator, text: string) {
  await send(chat, text);
  await chat.getByTestId('TypingIndicator').waitFor({ state: 'detached', timeout: 15_000 });
}

/** The list's own scroll position. */
const listTop = (chat: Locator) => chat.getByTestId('ChatList').evaluate((list) => list.scrollTop);

test('reading older messages, the user’s own send shows the newest; the wheel scrolls through the way back', async () => {
  await withApp({ viewport: WINDOW }, async (app) => {
    const { page } = app;
    const chat = await signInToChat(page);
    // Three exchanges give the list enough height to scroll away from its newest message.
    for (const text of ['estado de mis tickets', 'qué puedes hacer', 'estado de mis tickets']) {
      await exchange(chat, text);
    }
    const toNewest = chat.getByRole('button', { name: 'Ir al mensaje más reciente' });
    // Wheel events go to whatever lies under the mouse, so it is first placed over the list. The
    // tickets question was asked twice, hence first(): hovering needs a single match.
    await chat.getByText(TICKETS).first().hover();
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, -400);
    await toNewest.waitFor();

    await send(chat, 'hola de nuevo');
    await chat.getByText('hola de nuevo', { exact: true }).waitFor();
    // waitFor accepts a message that is rendered but scrolled out of view, so its rectangle is
    // compared with the window instead. The function runs inside the page and cannot use this
    // file's constants. The undefined is its unused argument, which keeps the options in third
    // place.
    await page.waitForFunction(
      () => {
        const texts = [...document.querySelectorAll('[data-testid="ChatNormal"] div[dir="auto"]')];
        const mine = texts.find((t) => t.textContent === 'hola de nuevo');
        const r = mine?.getBoundingClientRect();
        return r !== undefined && r.top >= 0 && r.bottom <= window.innerHeight;
      },
      undefined,
      { timeout: 5_000 },
    );
    await toNewest.waitFor({ state: 'detached' });
    // The answer has to be in before the scroll position is measured, or its arrival could move
    // the list as well.
    await chat.getByTestId('TypingIndicator').waitFor({ state: 'detached', timeout: 15_000 });

    // The wheel over the floating button scrolls the list beneath it.
    await chat.getByText(TICKETS).first().hover();
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, -400);
    await toNewest.waitFor();
    const before = await listTop(chat);
    await toNewest.hover();
    // A positive distance scrolls down, so scrollTop must grow; if the button swallowed the wheel,
    // it would stay the same.
    await page.mouse.wheel(0, 150);
    await page.waitForTimeout(300);
    const moved = await listTop(chat);
    assert.ok(moved > before, `the wheel over the button left the list at ${moved} (${before})`);
    assert.deepEqual(app.pageErrors, []);
  });
});

/** Answers the message "palabra larga" with a reply of the test's own; the rest goes through. */
async function assistantWithLongWords(page: Page, word: string) {
  // The route affects only sockets opened after it is set, so this has to be called before signing
  // in.
  await page.routeWebSocket(/\/ws\//, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((frame) => {
      const sent = JSON.parse(String(frame)) as { text?: string; user?: string };
      // Any other frame goes on to the real backend unchanged, including the one sent by pressing
      // the quick reply.
      if (sent.text !== 'palabra larga') return server.send(frame);
      socket.send(
        JSON.stringify({
          code: '200',
          text: `Mira: ${word}`,
          user: sent.user,
          quick_replies: [{ title: word, payload: 'estado de mis tickets' }],
        }),
      );
    });
    // Once a handler is set, Playwright no longer forwards that side's messages itself, so the
    // backend's frames are passed to the page by hand.
    server.onMessage((frame) => socket.send(frame));
  });
}

test('a word of 3,000 letters wraps inside its bubble and its quick-reply button', async () => {
  await withApp({ viewport: WINDOW }, async (app) => {
    const { page } = app;
    const word = 'a'.repeat(3000);
    await assistantWithLongWords(page, word);
    const chat = await signInToChat(page);
    await send(chat, 'palabra larga');
    const button = chat.getByRole('button', { name: word });
    await button.waitFor({ timeout: 15_000 });
    // Every box drawn inside the button and the bubble's text stays within the window.
    for (const shown of [button, chat.getByText(`Mira: ${word}`)]) {
      // Descendants are measured too, because a child that overflows does not widen its parent's
      // own rectangle.
      const sides = await shown.evaluate((element) =>
        [element, ...element.querySelectorAll('*')].map((e) => {
          const { left, right } = e.getBoundingClientRect();
          return { left, right };
        }),
      );
      const left = Math.min(...sides.map((s) => s.left));
      const right = Math.max(...sides.map((s) => s.right));
      assert.ok(left >= 0 && right <= WINDOW.width, `drawn from ${left} to ${right} px`);
    }
    // Checks the document as a whole: something outside the two measured elements could still make
    // the page scroll sideways.
    const wide = await page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(wide <= WINDOW.width, `the page is ${wide} px wide`);
    await button.click();
    await chat.getByText(TICKETS).waitFor({ timeout: 15_000 });
    assert.deepEqual(app.pageErrors, []);
  });
});
