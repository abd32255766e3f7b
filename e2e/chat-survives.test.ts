// The conversation of a sign-in lives as long as its tab: a reload of a signed-in screen shows it
// again, while a sign-out, or another user's sign-in, starts the next conversation empty.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed';
import { frameContentType } from './documentsFlows';
import { signInWithPassword } from './flows';
import { closeBrowser, test, withApp } from './harness';
import { logOut, openChat, send, signInToAssistant, signInToChat } from './sessionFlows';

after(closeBrowser);

const TICKETS = /^Tienes \d+ tickets?:/;
const REPORT = /^Aquí está el reporte de salud de tus sistemas: .* - Reporte de salud$/;

/** Sends the two questions whose answers are a ticket list and a PDF, and waits for both. */
async function ticketsAndReport(chat: Locator): Promise<void> {
  await send(chat, 'estado de mis tickets');
  await chat.getByText(TICKETS).waitFor({ timeout: 15_000 });
  await send(chat, 'reporte de salud de mis sistemas');
  await chat.getByText(REPORT).waitFor({ timeout: 15_000 });
}

/** Everything the tab keeps for itself, as text. */
const tabStorage = (page: Page) =>
  page.evaluate(() =>
    Object.keys(sessionStorage)
      .map((key) => `${key}=${sessionStorage.getItem(key)}`)
      .join('\n'),
  );

test('a reload of the chat, or of the bot screen, shows the conversation again; its PDF still opens', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    const bearers = new Set<string>();
    page.on('request', (request) => {
      const bearer = /^Bearer (.+)$/.exec(request.headers().authorization ?? '')?.[1];
      if (bearer) bearers.add(bearer);
    });
    let chat = await signInToChat(page);
    await ticketsAndReport(chat);

    await page.reload();
    chat = page.getByTestId('ChatNormal');
    await chat.getByText(TICKETS).waitFor({ timeout: 15_000 });
    await chat.getByText('estado de mis tickets', { exact: true }).waitFor();
    await chat.getByText(REPORT).waitFor();

    // The document is fetched with the sign-in's bearer, which the tab never kept.
    await chat.getByRole('button', { name: 'Abrir documento PDF' }).click();
    const frame = page.getByTestId('RovaWebview').locator('iframe');
    await frame.waitFor({ timeout: 15_000 });
    assert.equal(await frameContentType(frame), 'application/pdf');
    assert.ok(bearers.size > 0, 'no request carried a bearer');
    const kept = await tabStorage(page);
    assert.match(kept, /"text":"estado de mis tickets"/);
    for (const bearer of bearers) assert.equal(kept.includes(bearer), false, 'a bearer is kept');
    assert.doesNotMatch(kept, /Bearer/);

    await page.getByTestId('RovaWebview').getByRole('button', { name: 'Cerrar' }).click();
    await page.goto(new URL('/bot', page.url()).href);
    await page.getByTestId('BotChat').waitFor({ timeout: 15_000 });
    chat = await openChat(page);
    await chat.getByText(REPORT).waitFor({ timeout: 15_000 });
    await chat.getByText(TICKETS).waitFor();
    assert.deepEqual(app.pageErrors, []);
  });
});

test('a sign-out, and another user signing in on the tab, start with an empty conversation', async () => {
  await withApp({}, async (app) => {
    const { page, context } = app;
    let chat = await signInToChat(page);
    await send(chat, 'estado de mis tickets');
    await chat.getByText(TICKETS).waitFor({ timeout: 15_000 });
    await logOut(page, 'ChatNormal');

    await signInWithPassword(page, DEMO_ACCOUNTS[0]);
    await page.getByTestId('BotChat').waitFor({ timeout: 15_000 });
    chat = await openChat(page);
    assert.equal(await chat.getByText('estado de mis tickets', { exact: true }).count(), 0);
    await send(chat, 'estado de mis tickets');
    await chat.getByText(TICKETS).waitFor({ timeout: 15_000 });

    // Another tab signs out; this one, reloaded, is signed out too, and the next user signs in.
    const other = await context.newPage();
    await other.goto(new URL('/bot', page.url()).href);
    await other.getByTestId('BotChat').waitFor({ timeout: 15_000 });
    await logOut(other);
    await other.close();
    await page.reload();
    await page.getByTestId('Start').waitFor({ timeout: 15_000 });
    await signInToAssistant(page, DEMO_ACCOUNTS[1]);
    chat = await openChat(page);
    assert.equal(await chat.getByText('estado de mis tickets', { exact: true }).count(), 0);
    assert.equal(await chat.getByText(TICKETS).count(), 0);
    // The greeting's quick replies name it too: the user's own message is what must be gone.
    assert.doesNotMatch(await tabStorage(page), /"text":"estado de mis tickets"/);
    assert.deepEqual(app.pageErrors, []);
  });
});
