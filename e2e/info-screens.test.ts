import assert from 'node:assert/strict';
import { after } from 'node:test';

import { FAQ_ENTRIES } from '@/info/faqEntries';

import { DEMO_DATA } from '../server/src/seed';
import { closeBrowser, test, withApp } from './harness';
import { openFromDrawer, signInToAssistant } from './sessionFlows';

after(closeBrowser);

test('"Mensajes" lists the seeded messages with their dates, newest first', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    const mailbox = await openFromDrawer(page, 'BotChat', 'Mensajes', 'Messages');
    await mailbox.getByRole('heading', { name: 'Buzón de Mensajes' }).waitFor();
    const seeded = [...DEMO_DATA[0].messages].sort((a, b) =>
      b.timestamp.localeCompare(a.timestamp),
    );
    for (const message of seeded) {
      await mailbox.getByText(message.text, { exact: true }).waitFor();
    }
    const dates = await mailbox.getByText(/^\d{4}-\d{2}-\d{2}$/).allInnerTexts();
    assert.deepEqual(
      dates,
      seeded.map((m) => m.timestamp.substring(0, 10)),
    );
    assert.equal(await page.getByTestId('LoadingOverlay').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});

test('"F.A.Q." shows the eight questions with their answers', async () => {
  await withApp({}, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    const faq = await openFromDrawer(page, 'BotChat', 'F.A.Q.', 'Question');
    await faq.getByRole('heading', { name: 'Preguntas frecuentes' }).waitFor();
    const questions = await faq.getByRole('heading').allInnerTexts();
    assert.deepEqual(
      questions.slice(1),
      FAQ_ENTRIES.map((e) => e.question),
    );
    // A line break in an answer starts a new line on the page.
    const last = FAQ_ENTRIES[7].answer.split('\n');
    const shown = await faq.getByText(last[0]).innerText();
    assert.deepEqual(shown.split('\n'), last);
  });
});
